import type { Session, User } from '@supabase/supabase-js';
import { createContext } from 'react';

/** The backend's user record with the role the app reads from table `users`. */
export type AuthUser = User & { role: string };

/** What an operation hands back when it did not succeed: the backend's error or a raised failure. */
export type AuthFailure = { message: string };

export interface AuthResult {
  error: AuthFailure | null;
}

export interface AuthContextValue {
  session: Session | null;
  user: AuthUser | null;
  loading: boolean;
  signIn: (email: string, password: string) => Promise<AuthResult>;
  signUp: (email: string, password: string, fullName: string) => Promise<AuthResult>;
  signInWithGoogle: () => Promise<AuthResult>;
  signOut: () => Promise<void>;
}

/** Left undefined outside a provider so that `useAuth` can tell the two apart. */
export const AuthContext = createContext<AuthContextValue | undefined>(undefined);
