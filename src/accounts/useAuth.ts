import { useContext } from 'react';

import { AuthContext, type AuthContextValue } from './AuthContext';

/** Who is signed in, and the operations to sign in, up and out. */
export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) {
    throw new Error('useAuth must be used within an AuthProvider');
  }
  return value;
}
