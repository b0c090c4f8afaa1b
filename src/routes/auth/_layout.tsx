import { Stack } from 'expo-router';
import { useEffect } from 'react';

import { settlePendingSignInAsk } from '@/accounts';
import { titledScreens } from '@/components/PageTitle';

const screenLayout = titledScreens({
  login: 'Sign In',
  signup: 'Sign Up',
  callback: 'Signing In',
  forgot: 'Forgot Password',
  reset: 'Reset Password',
});

export default function AuthLayout() {
  // Leaving the sign-in screens without a session forgets the action a guest tapped before.
  useEffect(() => () => void settlePendingSignInAsk(), []);
  return (
    <Stack screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
      <Stack.Screen name="login" />
      <Stack.Screen name="signup" />
      <Stack.Screen name="forgot" />
      <Stack.Screen name="reset" />
    </Stack>
  );
}
