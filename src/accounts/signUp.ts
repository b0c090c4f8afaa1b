import * as Linking from 'expo-linking';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { getSetting } from '@/backend';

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
 * Opens the published privacy policy in the phone's browser. Without an address, or when it cannot
 * be opened, the answer is 'unavailable' and the caller shows the app's own policy instead.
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

/** The app's own policy, shown when no published one is set or it cannot be opened. */
export const OWN_PRIVACY_POLICY = '/privacy';

/** Opens the published privacy policy, or the app's own page when there is none to open. */
export function usePrivacyPolicy(): () => Promise<void> {
  const router = useRouter();
  return useCallback(async () => {
    if ((await openPrivacyPolicy()) === 'unavailable') router.push(OWN_PRIVACY_POLICY);
  }, [router]);
}
