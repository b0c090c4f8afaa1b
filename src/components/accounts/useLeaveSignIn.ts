import { router, useNavigation } from 'expo-router';
import { useCallback } from 'react';

/**
 * Leaves the sign-in screens once a session exists: the whole sign-in group goes off the stack, so
 * the user is back where they asked to sign in (a place, a tab) with the one tabs tree below it.
 * Only when nothing lies below the sign-in screens (they were the first screen, as after a
 * sign-out) do the tabs take their place.
 */
export function useLeaveSignIn(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    // The screen's own navigator is the sign-in group's stack; the one around it holds the group.
    const outer = navigation.getParent();
    if (outer?.canGoBack()) outer.goBack();
    else router.replace('/(tabs)');
  }, [navigation]);
}
