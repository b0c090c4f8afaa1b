import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { discardCodeVerifier } from './discardCodeVerifier';
import { exchangeGoogleCode } from './exchangeGoogleCode';
import { googleSignInProgress } from './googleSignInProgress';
import { handedBackToOpener } from './handedBackToOpener';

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
