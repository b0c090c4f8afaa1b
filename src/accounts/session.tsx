import type { Session, User } from '@supabase/supabase-js';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { backendErrorRecord, endLocalSession, failureRecord, supabase } from '@/backend';

import { appAddress } from './appAddress';
import { runBeforeSignOut } from './beforeSignOut';
// Loading the Google sign-in also completes a pending browser sign-in, as the app starts.
import { signInWithGoogle } from './googleSignIn';
import { upkeepUserRow } from './role';

/** The backend's user record with the role the app reads from table `users`. */
export type AuthUser = User & { role: string };

/** What an operation hands back when it did not succeed: the backend's error or a raised failure. */
export type AuthFailure = { message: string };

export interface AuthResult {
  error: AuthFailure | null;
}

/**
 * A sign-up's outcome. `confirmationPending`: the account was made but counts only once the
 * link sent to its address is used, so no session started.
 */
export interface SignUpResult extends AuthResult {
  confirmationPending?: boolean;
}

/**
 * A sign-out's outcome: the session has ended on this device either way; `serverReached` tells
 * whether the server revoked it too (offline or with the auth service failing it could not).
 */
export interface SignOutResult {
  serverReached: boolean;
}

export interface AuthContextValue {
  session: Session | null;
  user: AuthUser | null;
  loading: boolean;
  signIn: (email: string, password: string) => Promise<AuthResult>;
  signUp: (email: string, password: string, fullName: string) => Promise<SignUpResult>;
  signInWithGoogle: () => Promise<AuthResult>;
  signOut: () => Promise<SignOutResult>;
}

/** Left undefined outside a provider so that `useAuth` can tell the two apart. */
export const AuthContext = createContext<AuthContextValue | undefined>(undefined);

async function signIn(email: string, password: string): Promise<AuthResult> {
  const { error } = await supabase.auth.signInWithPassword({ email, password });
  return { error };
}

async function signUp(email: string, password: string, fullName: string): Promise<SignUpResult> {
  const { data, error } = await supabase.auth.signUp({
    email,
    password,
    options: {
      data: { full_name: fullName, name: fullName },
      // The confirmation link returns to the app; an address signed up more than once goes on
      // from there to choosing its password.
      emailRedirectTo: appAddress('auth/callback'),
    },
  });
  if (error) return { error };
  return { error: null, confirmationPending: !data.session };
}

async function signOut(): Promise<SignOutResult> {
  // What must be done with the session still valid (the phone's push row), done first.
  await runBeforeSignOut();
  try {
    const { error } = await supabase.auth.signOut();
    if (!error) return { serverReached: true };
    console.error('Error signing out on the server:', backendErrorRecord(error));
  } catch (failure) {
    console.error('Error signing out on the server:', failureRecord(failure));
  }
  await endLocalSession(supabase);
  return { serverReached: false };
}

/**
 * Holds who is signed in for the whole app: the stored session at start-up, every change the client
 * reports, and the user's role from table `users`.
 */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<Session | null>(null);
  const [user, setUser] = useState<AuthUser | null>(null);
  const [loading, setLoading] = useState(true);
  // Counts the sessions taken in, so that a role lookup which ends after a newer change (a sign-out
  // while the sign-in's lookup is still out) cannot bring back a user that is gone.
  const latestChange = useRef(0);
  // The role, looked up once per sign-in: a token refresh or a repeated report of the same
  // session is the same user, whose row was already kept up and whose role is known.
  const roleOf = useRef<{
    userId: string;
    lookup: Promise<{ role: string; known: boolean }>;
  } | null>(null);

  const updateUserWithRole = useCallback(async (backendUser: User | null, change: number) => {
    const isCurrent = () => change === latestChange.current;
    if (!backendUser) {
      roleOf.current = null;
      if (isCurrent()) setUser(null);
      return;
    }
    let known = roleOf.current?.userId === backendUser.id ? roleOf.current : null;
    if (!known) {
      known = { userId: backendUser.id, lookup: upkeepUserRow(backendUser) };
      roleOf.current = known;
    }
    const { role, known: answered } = await known.lookup;
    // A failed lookup is tried again at the next report of the session.
    if (!answered && roleOf.current === known) roleOf.current = null;
    if (isCurrent()) setUser({ ...backendUser, role });
  }, []);

  const takeSession = useCallback(
    async (next: Session | null) => {
      latestChange.current += 1;
      const change = latestChange.current;
      setSession(next);
      await updateUserWithRole(next?.user ?? null, change);
      // A lookup overtaken by a newer session leaves the start-up check to that one: ending it here
      // would show a session whose user is not known yet.
      if (change === latestChange.current) setLoading(false);
    },
    [updateUserWithRole],
  );

  useEffect(() => {
    const getInitialSession = async () => {
      try {
        const { data, error } = await supabase.auth.getSession();
        if (error) {
          console.error('Error getting initial session:', backendErrorRecord(error));
        }
        await takeSession(data?.session ?? null);
      } catch (failure) {
        console.error('Error getting initial session:', failureRecord(failure));
        setLoading(false);
      }
    };
    void getInitialSession();

    const {
      data: { subscription },
    } = supabase.auth.onAuthStateChange((_event, next) => {
      // Not awaited: the client holds its lock while it reports, and the role lookup needs it.
      void takeSession(next);
    });
    return () => subscription.unsubscribe();
  }, [takeSession]);

  const value: AuthContextValue = {
    session,
    user,
    loading,
    signIn,
    signUp,
    signInWithGoogle,
    signOut,
  };

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** Who is signed in, and the operations to sign in, up and out. */
export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) {
    throw new Error('useAuth must be used within an AuthProvider');
  }
  return value;
}
