import { router } from 'expo-router';
import { Platform } from 'react-native';

/**
 * After a Google sign-in without error, moves on the way the phone does. There the provider's
 * return opens the app at /auth/callback, which waits for the session; in the web build the return
 * lands in the popup instead, so this window goes there itself.
 */
export function showSignInReturn(): void {
  if (Platform.OS === 'web') router.replace('/auth/callback');
}
