import type { User } from '@supabase/supabase-js';

import { ensureUserExists, failureRecord, userRowDetails } from '@/backend';

const DEFAULT_ROLE = 'user';

/**
 * The upkeep of a sign-in: the user's own row of `users` is written (made again when it is
 * missing) and answers the role it holds, in one request. Any failure counts as an ordinary
 * user (and is null in `role`'s place for the caller to try again later): a lookup problem
 * must never sign anyone out or raise at the provider.
 */
export async function upkeepUserRow(user: User): Promise<{ role: string; known: boolean }> {
  try {
    const outcome = await ensureUserExists(userRowDetails(user));
    if (!outcome.success) {
      console.error('Error fetching user role:', outcome.error);
      return { role: DEFAULT_ROLE, known: false };
    }
    const role = outcome.role;
    return { role: typeof role === 'string' && role !== '' ? role : DEFAULT_ROLE, known: true };
  } catch (failure) {
    console.error('Error fetching user role:', failureRecord(failure));
    return { role: DEFAULT_ROLE, known: false };
  }
}
