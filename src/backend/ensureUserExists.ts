import { configCheck } from './configCheck';
import { createConfigErrorMessage } from './createConfigErrorMessage';
import { createTimeoutPromise } from './createTimeoutPromise';
import { getErrorMessage } from './getErrorMessage';
import { userOperationCorsText } from './helpTexts/userOperationCorsText';
import { userRowCorsText } from './helpTexts/userRowCorsText';
import { isErrorObject } from './isErrorObject';
import { backendErrorRecord, failureRecord } from './logRecords';
import { hasNetworkWord } from './networkWords';
import { retryOperation } from './retryOperation';
import { supabase } from './supabase';

export interface UserRowDetails {
  id: string;
  email: string;
  full_name?: string | null;
}

export type UserRowResult = { success: true } | { success: false; error: string };

function explainRaisedFailure(failure: unknown, message: string): string {
  if (message.includes('Supabase Configuration Error')) return message;
  const timedOut =
    message.includes('User operation timeout') ||
    (isErrorObject(failure) &&
      (failure.name === 'AbortError' || failure.name === 'TimeoutError')) ||
    message.includes('timeout');
  if (timedOut) {
    return `Timeout: Unable to create/update user record within 15 seconds. Please try again. Original error: ${message}`;
  }
  if (hasNetworkWord(message)) return userOperationCorsText(message);
  return `User operation failed: ${message}`;
}

/**
 * Writes the signed-in user's own row of `users` (insert, or update on a known id) before anything
 * that refers to it. Never raises: every outcome is a result with a text.
 */
export async function ensureUserExists(user: UserRowDetails): Promise<UserRowResult> {
  if (!configCheck.isValid) {
    const text = createConfigErrorMessage();
    console.error('ensureUserExists:', text);
    return { success: false, error: text };
  }
  try {
    const { error } = await retryOperation(
      () =>
        Promise.race([
          supabase.from('users').upsert(
            {
              id: user.id,
              email: user.email,
              full_name: user.full_name ?? null,
              updated_at: new Date().toISOString(),
            },
            { onConflict: 'id' },
          ),
          createTimeoutPromise(15000, 'User operation'),
        ]),
      1,
      1000,
      'User upsert',
    );
    if (!error) return { success: true };
    const message = getErrorMessage(error);
    console.error('User upsert error details:', backendErrorRecord(error));
    if (hasNetworkWord(message)) return { success: false, error: userRowCorsText(message) };
    if (message.includes('permission denied')) {
      return {
        success: false,
        error: `Permission denied: Check your Row Level Security (RLS) policies for the users table in Supabase. Original error: ${message}`,
      };
    }
    // Any other refusal is explained like a raised failure.
    throw error;
  } catch (failure) {
    const message = getErrorMessage(failure);
    console.error('Error ensuring user exists:', failureRecord(failure));
    return { success: false, error: explainRaisedFailure(failure, message) };
  }
}
