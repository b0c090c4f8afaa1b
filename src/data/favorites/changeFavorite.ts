import {
  backendErrorRecord,
  ensureUserExists,
  executeWithRetry,
  failureRecord,
  getErrorMessage,
  isErrorObject,
  supabase,
} from '@/backend';

import { userRowDetails, type FavoriteUser } from './favoriteUser';

export type FavoriteChange = 'add' | 'remove';

const CHANGE_TIMEOUT_MS = 15000;
const CHANGE_RETRIES = 2;

const OPERATION: Record<FavoriteChange, string> = {
  add: 'Add favorite',
  remove: 'Remove favorite',
};

const LOG_PREFIX: Record<FavoriteChange, { answered: string; failed: string }> = {
  add: { answered: 'Insert favorite error details:', failed: 'Error adding favorite:' },
  remove: { answered: 'Delete favorite error details:', failed: 'Error removing favorite:' },
};

/** A failed add or remove, carrying the text of its notice. */
export class FavoriteChangeError extends Error {
  constructor(
    message: string,
    readonly failure: unknown,
  ) {
    super(message);
    this.name = 'FavoriteChangeError';
  }
}

/** The notice text of a failed add or remove; `m` is the failure's own text. */
export function changeErrorText(change: FavoriteChange, failure: unknown): string {
  const m = getErrorMessage(failure);
  const verb = change === 'add' ? 'add' : 'remove';
  const timedOut =
    m.includes(`${OPERATION[change]} timeout`) ||
    (isErrorObject(failure) && failure.name === 'TimeoutError');
  if (timedOut) {
    return `Request timeout: Unable to ${verb} favorite. Please check your connection and try again. Original error: ${m}`;
  }
  if (
    ['Failed to fetch', 'TypeError: Failed to fetch', 'NetworkError'].some((w) => m.includes(w))
  ) {
    return `Network error: Unable to connect to Supabase. Please check your CORS configuration. Original error: ${m}`;
  }
  if (m.includes('CORS Configuration Error')) {
    return `CORS error: Please add your development server URL to allowed origins in your Supabase dashboard. Original error: ${m}`;
  }
  return `${OPERATION[change]} failed: ${m}`;
}

function runChange(change: FavoriteChange, user: FavoriteUser, locationId: string) {
  const favorites = supabase.from('user_favorites');
  return change === 'add'
    ? favorites.insert({ user_id: user.id, location_id: locationId })
    : favorites.delete().eq('user_id', user.id).eq('location_id', locationId);
}

/**
 * Saves or removes one favourite of the signed-in user under time-outs and retries. An add
 * writes the user's own row first; its failure is only logged. A failure is logged and raised
 * with the text of its notice.
 */
export async function changeFavorite(
  change: FavoriteChange,
  user: FavoriteUser,
  locationId: string,
): Promise<void> {
  try {
    if (change === 'add') {
      const userRow = await ensureUserExists(userRowDetails(user));
      if (!userRow.success) console.warn('Could not ensure user exists:', userRow.error);
    }
    const { error } = await executeWithRetry(
      () => runChange(change, user, locationId),
      OPERATION[change],
      CHANGE_TIMEOUT_MS,
      CHANGE_RETRIES,
    );
    if (error) {
      console.error(LOG_PREFIX[change].answered, backendErrorRecord(error));
      throw error;
    }
  } catch (failure) {
    console.error(LOG_PREFIX[change].failed, failureRecord(failure));
    throw new FavoriteChangeError(changeErrorText(change, failure), failure);
  }
}
