import { router } from 'expo-router';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import {
  discardCodeVerifier,
  exchangeGoogleCode,
  googleSignInProgress,
  handedBackToOpener,
} from './googleSignIn';
import { useAuth } from './session';

/**
 * After a Google sign-in without error, moves on the way the phone does. There the provider's
 * return opens the app at /auth/callback, which waits for the session; in the web build the return
 * lands in the popup instead, so this window goes there itself.
 */
export function showSignInReturn(): void {
  if (Platform.OS === 'web') router.replace('/auth/callback');
}

/**
 * Google sign-in as the sign-in forms run it: busy while it runs, its error into the form's error
 * text. The form does not move on by itself; the session arrives as a reported change.
 */
export function useGoogleSignIn(setError: (text: string) => void) {
  const { signInWithGoogle } = useAuth();
  const [googleSigningIn, setGoogleSigningIn] = useState(false);

  const runGoogleSignIn = async () => {
    setGoogleSigningIn(true);
    setError('');
    const result = await signInWithGoogle();
    if (result.error) setError(result.error.message);
    setGoogleSigningIn(false);
    if (!result.error) showSignInReturn();
  };

  return { googleSigningIn, runGoogleSignIn };
}

export interface SignInReturnParams {
  code?: string;
  error?: string;
}

/**
 * Whether the Google sign-in that returned to this screen is still completing. Mostly the sign-in
 * that opened the browser completes it; but when the phone opens the app at this address with no
 * sign-in under way (the app was closed meanwhile), the code is exchanged here, once.
 */
export function useSignInReturn({ code, error }: SignInReturnParams): boolean {
  const [ownsReturn] = useState(() => !handedBackToOpener && !googleSignInProgress.isRunning());
  const [exchanging, setExchanging] = useState(() => ownsReturn && !!code && !error);
  const started = useRef(false);
  const otherRunning = useSyncExternalStore(
    googleSignInProgress.subscribe,
    googleSignInProgress.isRunning,
    () => false,
  );

  useEffect(() => {
    if (started.current || !ownsReturn) return;
    started.current = true;
    if (exchanging && code) {
      void googleSignInProgress
        .track(() => exchangeGoogleCode(code))
        .finally(() => setExchanging(false));
    } else if (error) {
      void discardCodeVerifier().catch(() => undefined);
    }
  }, [ownsReturn, exchanging, code, error]);

  return exchanging || otherRunning || handedBackToOpener;
}
