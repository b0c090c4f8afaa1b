import * as Linking from 'expo-linking';

import { getSetting } from '@/backend';

/** Opens the hosted account-deletion form; false when there is no address or it failed to open. */
export async function openAccountDeletionForm(): Promise<boolean> {
  const url = getSetting('EXPO_PUBLIC_ACCOUNT_DELETION_URL').trim();
  if (!url) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch (failure) {
    console.error('Error opening account deletion form:', failure);
    return false;
  }
}
