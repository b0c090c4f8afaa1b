import type { ReactNode } from 'react';

/**
 * Holds who is signed in. Sessions are not built yet, so the provider only
 * passes its tree through.
 */
export function AuthProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
