import { failureRecord, supabase } from '@/backend';

export interface AccountDeletionResult {
  error: string | null;
}

export const ACCOUNT_DELETION_FAILED = 'The account could not be deleted';
export const ACCOUNT_DELETION_OFFLINE =
  'The account could not be deleted: the server was not reached';

/**
 * Deletes the signed-in user's account and all its data at once, through the `delete-account`
 * server function. Only its answer of success counts: any other answer leaves the account whole.
 */
export async function deleteAccount(userId: string): Promise<AccountDeletionResult> {
  try {
    const { data, error } = await supabase.functions.invoke<{ deleted?: boolean }>(
      'delete-account',
      { body: { user_id: userId } },
    );
    if (!error && data?.deleted === true) return { error: null };
    // The function's answer is in `context` of an HTTP error; a fetch error never reached it.
    if (error?.name === 'FunctionsFetchError') {
      console.error('Error deleting the account:', failureRecord(error));
      return { error: ACCOUNT_DELETION_OFFLINE };
    }
    let message: string | null = null;
    const answer: unknown = (error as { context?: unknown } | null)?.context;
    if (error?.name === 'FunctionsHttpError' && answer instanceof Response) {
      const body: unknown = await answer.json().catch(() => null);
      const text = (body as { error?: unknown } | null)?.error;
      message = typeof text === 'string' && text !== '' ? text : null;
    }
    console.error('Error deleting the account:', failureRecord(error ?? data));
    return { error: message ?? ACCOUNT_DELETION_FAILED };
  } catch (failure) {
    console.error('Error deleting the account:', failureRecord(failure));
    return { error: ACCOUNT_DELETION_FAILED };
  }
}
