import type { ReactNode } from 'react';

/**
 * Root wrapper for push registration. Registration is not built yet, so the
 * wrapper only passes its tree through.
 */
export function NotificationProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
