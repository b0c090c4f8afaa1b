import { useEffect } from 'react';

declare global {
  // Defined by hosting environments that wait for the app to signal readiness.
  var frameworkReady: (() => void) | undefined;
}

/** Tells a hosting environment, once, that the app's root has shown. */
export function useFrameworkReady(): void {
  useEffect(() => {
    globalThis.frameworkReady?.();
  }, []);
}
