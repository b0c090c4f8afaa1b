import * as Linking from 'expo-linking';
import { useCallback } from 'react';

import { getSetting } from '@/backend';
import { useToast } from '@/components/useToast';

export interface SignUpForm {
  fullName: string;
  email: string;
  password: string;
  confirmPassword: string;
  agreed: boolean;
}

export const PRIVACY_AGREEMENT_MISSING = 'Please agree to our Privacy Policy to continue';

/** The notice after a sign-up that waits for its confirmation link. */
export const SIGN_UP_CONFIRMATION_SENT = {
  title: 'Account created',
  message: 'Check your e-mail to confirm your account',
};

const MIN_PASSWORD_LENGTH = 6;

/**
 * The first rule the sign-up form breaks, as the text to show, or null when it may be sent.
 * Fields are taken as typed: a field of spaces counts as filled.
 */
export function validateSignUp(form: SignUpForm): string | null {
  if (!form.fullName || !form.email || !form.password || !form.confirmPassword) {
    return 'Please fill in all fields';
  }
  if (form.password !== form.confirmPassword) {
    return 'Passwords do not match';
  }
  if (form.password.length < MIN_PASSWORD_LENGTH) {
    return 'Password must be at least 6 characters';
  }
  if (!form.agreed) {
    return PRIVACY_AGREEMENT_MISSING;
  }
  return null;
}

/** The privacy-policy address; a setting with no built-in value. */
export function getPrivacyPolicyUrl(): string {
  return getSetting('EXPO_PUBLIC_PRIVACY_POLICY_URL').trim();
}

export type PrivacyPolicyOutcome = 'opened' | 'unavailable';

/**
 * Opens the privacy policy in the phone's browser. Without an address there is nothing to open, and
 * the caller tells the user so instead of doing nothing.
 */
export async function openPrivacyPolicy(): Promise<PrivacyPolicyOutcome> {
  const url = getPrivacyPolicyUrl();
  if (!url) return 'unavailable';
  try {
    await Linking.openURL(url);
    return 'opened';
  } catch (failure) {
    console.error('Error opening privacy policy:', failure);
    return 'unavailable';
  }
}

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
