import { backendErrorRecord, failureRecord, supabase } from '@/backend';

import type { AuthResult } from './AuthContext';
import { toFailure } from './toFailure';

/**
 * Trades the code from the provider's return for a session. The client saves the session and reports
 * it as a change, which is how the provider learns of it.
 */
export async function exchangeGoogleCode(code: string): Promise<AuthResult> {
  try {
    const { error } = await supabase.auth.exchangeCodeForSession(code);
    if (error) {
      console.error('Google sign-in error:', backendErrorRecord(error));
      return { error };
    }
    return { error: null };
  } catch (failure) {
    console.error('Google sign-in error:', failureRecord(failure));
    return { error: toFailure(failure) };
  }
}
