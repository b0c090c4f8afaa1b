import { backendErrorRecord, failureRecord, supabase } from '@/backend';

export interface AccountDeletionResult {
  error: string | null;
}

export const ACCOUNT_DELETION_FAILED = 'The account deletion request could not be stored';

/**
 * Stores the signed-in user's request to delete their account, for an operator to carry out.
 * Asking again keeps the first request: the backend holds one request per user.
 */
export async function requestAccountDeletion(userId: string): Promise<AccountDeletionResult> {
  try {
    const { error } = await supabase
      .from('account_deletion_requests')
      .upsert({ user_id: userId }, { onConflict: 'user_id', ignoreDuplicates: true });
    if (!error) return { error: null };
    console.error('Error requesting account deletion:', backendErrorRecord(error));
    return { error: error.message || ACCOUNT_DELETION_FAILED };
  } catch (failure) {
    console.error('Error requesting account deletion:', failureRecord(failure));
    return { error: ACCOUNT_DELETION_FAILED };
  }
}
