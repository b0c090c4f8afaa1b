import { useCallback } from 'react';

import { useToast } from '@/components/useToast';

import { openPrivacyPolicy } from './privacyPolicy';

export const PRIVACY_POLICY_UNAVAILABLE = 'The privacy policy is not available right now.';

/** Opens the privacy policy, or tells the user with a notice that there is none to open. */
export function usePrivacyPolicy(): () => Promise<void> {
  const toast = useToast();
  return useCallback(async () => {
    if ((await openPrivacyPolicy()) === 'unavailable') {
      toast.info({ title: 'Privacy Policy', message: PRIVACY_POLICY_UNAVAILABLE, duration: 3000 });
    }
  }, [toast]);
}
