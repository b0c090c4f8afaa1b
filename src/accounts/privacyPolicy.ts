import * as Linking from 'expo-linking';

import { getSetting } from '@/backend';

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
