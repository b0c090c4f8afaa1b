import { onlineManager, type QueryClient } from '@tanstack/react-query';

import {
  backendErrorRecord,
  executeWithRetry,
  failureRecord,
  getErrorMessage,
  isErrorObject,
  supabase,
  writeWithUserRow,
  type UserRowDetails,
} from '@/backend';
import { toLocation, type Location } from '@/data/places';

import { FAVORITES_SELECT, favoriteKeys, type FavoritesData } from './favoriteQueries';

export type FavoriteChange = 'add' | 'remove';

/**
 * One heart change as the store keeps it: plain values only, so that a change made offline and
 * kept on the phone is sent after a restart by the mutation function found under its key.
 */
export interface FavoriteChangeVariables {
  change: FavoriteChange;
  user: UserRowDetails;
  locationId: string;
}

/** What a change leaves to be turned back with; kept on the phone with the change. */
export interface FavoriteChangeContext {
  /** Made while the phone was offline: held back and sent when the connection returned. */
  keptOffline: boolean;
  /** The place was a favourite before the change: a refused change leaves it so again. */
  was: boolean;
  /** The removed favourite and where it stood in the list, to put back on a refusal. */
  removed: { place: Location; index: number } | null;
}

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

function insertFavorite(user: UserRowDetails, locationId: string) {
  return executeWithRetry(
    () =>
      supabase
        .from('user_favorites')
        .insert({ user_id: user.id, location_id: locationId })
        .select(FAVORITES_SELECT)
        .single(),
    OPERATION.add,
    CHANGE_TIMEOUT_MS,
    CHANGE_RETRIES,
  );
}

async function addFavorite(user: UserRowDetails, locationId: string): Promise<Location | null> {
  const { data, error } = await writeWithUserRow(user, () => insertFavorite(user, locationId));
  if (error) {
    console.error(LOG_PREFIX.add.answered, backendErrorRecord(error));
    throw error;
  }
  return data?.locations ? toLocation(data.locations) : null;
}

async function removeFavorite(user: UserRowDetails, locationId: string): Promise<null> {
  const { error } = await executeWithRetry(
    () =>
      supabase.from('user_favorites').delete().eq('user_id', user.id).eq('location_id', locationId),
    OPERATION.remove,
    CHANGE_TIMEOUT_MS,
    CHANGE_RETRIES,
  );
  if (error) {
    console.error(LOG_PREFIX.remove.answered, backendErrorRecord(error));
    throw error;
  }
  return null;
}

/**
 * Saves or removes one favourite in one request, under time-outs and retries; an add answers
 * with the saved place. A failure is logged and raised with the text of its notice.
 */
export async function changeFavorite({
  change,
  user,
  locationId,
}: FavoriteChangeVariables): Promise<Location | null> {
  try {
    return change === 'add'
      ? await addFavorite(user, locationId)
      : await removeFavorite(user, locationId);
  } catch (failure) {
    console.error(LOG_PREFIX[change].failed, failureRecord(failure));
    throw new FavoriteChangeError(changeErrorText(change, failure), failure);
  }
}

/**
 * The store's favourites with one change applied. An added place goes first (newest first) when
 * it is known, otherwise only the heart learns of it until the backend answers with the place.
 */
export function applyChange(
  change: FavoriteChange,
  current: FavoritesData,
  locationId: string,
  place?: Location | null,
): FavoritesData {
  const others = current.favorites.filter((p) => p.id !== locationId);
  const otherIds = current.favoriteIds.filter((id) => id !== locationId);
  if (change === 'remove') return { favorites: others, favoriteIds: otherIds };
  if (!place) {
    return current.favoriteIds.includes(locationId)
      ? current
      : { favorites: current.favorites, favoriteIds: [...current.favoriteIds, locationId] };
  }
  return { favorites: [place, ...others], favoriteIds: [...otherIds, locationId] };
}

function changeStored(
  client: QueryClient,
  userId: string,
  update: (current: FavoritesData) => FavoritesData,
) {
  // Favourites that never loaded stay unloaded: a made-up list would pass for the user's own.
  client.setQueryData<FavoritesData>(favoriteKeys.forUser(userId), (current) =>
    current ? update(current) : current,
  );
}

/**
 * The heart's mutation, registered under its key on the store: the heart shows the change at
 * once, the answer of the one write puts the place into the list, and a refused change is
 * turned back. Offline the change waits (paused) and is sent when the connection returns; its
 * changes run one after another, in the order they were made.
 */
export function registerFavoriteMutations(client: QueryClient): void {
  client.setMutationDefaults<
    Location | null,
    FavoriteChangeError,
    FavoriteChangeVariables,
    FavoriteChangeContext
  >(favoriteKeys.change(), {
    mutationFn: changeFavorite,
    scope: { id: 'favorites' },
    onMutate: ({ change, user, locationId }) => {
      const current = client.getQueryData<FavoritesData>(favoriteKeys.forUser(user.id));
      const index = current?.favorites.findIndex((p) => p.id === locationId) ?? -1;
      const removed =
        change === 'remove' && current && index >= 0
          ? { place: current.favorites[index], index }
          : null;
      changeStored(client, user.id, (stored) => applyChange(change, stored, locationId));
      const was = current?.favoriteIds.includes(locationId) ?? false;
      return { keptOffline: !onlineManager.isOnline(), was, removed };
    },
    onSuccess: (place, { change, user, locationId }) => {
      changeStored(client, user.id, (stored) => applyChange(change, stored, locationId, place));
    },
    onError: (_error, { user, locationId }, context) => {
      changeStored(client, user.id, (stored) => {
        if (!context?.was) return applyChange('remove', stored, locationId);
        const back = applyChange('add', stored, locationId);
        if (!context.removed) return back;
        const favorites = back.favorites.filter((p) => p.id !== locationId);
        favorites.splice(context.removed.index, 0, context.removed.place);
        return { favorites, favoriteIds: back.favoriteIds };
      });
    },
  });
}
