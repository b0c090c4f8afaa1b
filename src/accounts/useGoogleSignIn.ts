import { useState } from 'react';

import { showSignInReturn } from './showSignInReturn';
import { useAuth } from './useAuth';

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
