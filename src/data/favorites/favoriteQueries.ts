import {
  backendErrorRecord,
  executeWithRetry,
  failureRecord,
  supabase,
  testSupabaseConnection,
} from '@/backend';
import {
  isNetworkFailure,
  loadErrorText,
  LOCATION_RECORD_COLUMNS,
  toLocation,
  type Location,
} from '@/data/places';

/** Keys of the favourites in the query store: one entry per signed-in user, and their changes. */
export const favoriteKeys = {
  all: ['favorites'] as const,
  forUser: (userId: string) => [...favoriteKeys.all, userId] as const,
  /** The mutation of a heart; a kept change finds its mutation function again by this key. */
  change: () => [...favoriteKeys.all, 'change'] as const,
};

/** The parts of the signed-in user that favourites need. */
export interface FavoriteUser {
  id: string;
  email?: string | null;
  user_metadata?: Record<string, unknown> | null;
}

export const FAVORITES_QUERY = 'Favorites query';
const FAVORITES_TIMEOUT_MS = 25000;
const FAVORITES_RETRIES = 2;

export const FAVORITES_SELECT =
  `location_id, created_at, locations(${LOCATION_RECORD_COLUMNS})` as const;

/** What the store holds for one user: the places, newest favourite first, and their ids. */
export interface FavoritesData {
  favorites: Location[];
  /** Answers `isFavorite`; between loads only this user's adds and removes change it. */
  favoriteIds: string[];
}

/** A failed load, carrying the text the screens show. */
export class FavoritesLoadError extends Error {
  constructor(
    message: string,
    readonly failure: unknown,
  ) {
    super(message);
    this.name = 'FavoritesLoadError';
  }
}

async function readFavorites(user: FavoriteUser): Promise<FavoritesData> {
  // The read itself proves the connection, and the sign-in keeps the user's own row up (with
  // its role), so nothing goes before it.
  const { data, error } = await executeWithRetry(
    () =>
      supabase
        .from('user_favorites')
        .select(FAVORITES_SELECT)
        .eq('user_id', user.id)
        .order('created_at', { ascending: false }),
    FAVORITES_QUERY,
    FAVORITES_TIMEOUT_MS,
    FAVORITES_RETRIES,
  );
  if (error) {
    console.error('Favorites query error details:', backendErrorRecord(error));
    throw error;
  }

  const favorites: Location[] = [];
  for (const row of data ?? []) {
    // A place removed from the table leaves its favourites behind without a place.
    if (!row.locations) {
      console.warn('Found favorite with null location:', row);
      continue;
    }
    favorites.push(toLocation(row.locations));
  }
  return { favorites, favoriteIds: favorites.map((place) => place.id) };
}

/**
 * After a read the backend refused, the connection probe tells a setup fault (a wrong key, a
 * missing table, a refusing policy) from a fault of this read alone: its explanation stands in
 * for the refusal. A read that got no answer needs no probe: it says so itself.
 */
async function explained(failure: unknown): Promise<unknown> {
  if (isNetworkFailure(failure)) return failure;
  const probe = await testSupabaseConnection();
  return probe.success ? failure : new Error(probe.error);
}

/**
 * The signed-in user's favourite places, under time-outs and retries. A failure is logged and
 * raised with the text to show.
 */
export async function fetchFavorites(user: FavoriteUser): Promise<FavoritesData> {
  try {
    return await readFavorites(user);
  } catch (raised) {
    const failure = await explained(raised);
    console.error('Error fetching favorites:', failureRecord(failure));
    throw new FavoritesLoadError(loadErrorText(failure, FAVORITES_QUERY), failure);
  }
}
