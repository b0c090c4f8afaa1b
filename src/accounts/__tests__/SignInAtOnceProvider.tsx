import { useState, type ReactNode } from 'react';

import { AuthContext, type AuthContextValue } from '../session';
import { fakeSession, NO_ERROR } from './authScreenHarness';

/** An auth context whose sign-in and sign-up succeed at once with a session. */
export function SignInAtOnceProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<AuthContextValue['session']>(null);
  const signedIn = async () => {
    setSession(fakeSession());
    return NO_ERROR;
  };
  const value: AuthContextValue = {
    session,
    user: null,
    loading: false,
    signIn: signedIn,
    signUp: async () => ({ ...(await signedIn()), confirmationPending: false }),
    signInWithGoogle: async () => NO_ERROR,
    signOut: async () => {
      setSession(null);
      return { serverReached: true };
    },
  };
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
