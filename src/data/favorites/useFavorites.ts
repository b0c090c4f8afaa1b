import {
  onlineManager,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';

import { useAuth } from '@/accounts';
import { isSupabaseConfigured, userRowDetails } from '@/backend';
import type { Location } from '@/data/places';

import { favoriteKeys, fetchFavorites, type FavoritesData } from './favoriteQueries';
import {
  type FavoriteChange,
  type FavoriteChangeContext,
  type FavoriteChangeError,
  type FavoriteChangeVariables,
} from './favoriteMutations';

/**
 * A change's outcome, for the screen to choose its notice. `ok`: the backend has it, or, when
 * `kept`, the phone is offline and keeps it until the connection returns. Otherwise `error`
 * holds the notice text; `change` is null when no change was made at all (nobody signed in, no
 * backend set up), which calls for no notice.
 */
export type FavoriteResult =
  | { ok: true; change: FavoriteChange; kept: boolean; error: null }
  | { ok: false; change: FavoriteChange | null; error: Error };

export interface UseFavoritesResult {
  /** The user's favourite places, newest favourite first. */
  favorites: Location[];
  /** A load is under way. */
  loading: boolean;
  /** Text of the last failed load; cleared when the next one starts. */
  error: string | null;
  /** When the favourites shown were loaded (perhaps in an earlier run, kept on the phone); 0: never. */
  savedAt: number;
  isFavorite: (locationId: string) => boolean;
  addFavorite: (locationId: string) => Promise<FavoriteResult>;
  removeFavorite: (locationId: string) => Promise<FavoriteResult>;
  toggleFavorite: (locationId: string) => Promise<FavoriteResult>;
  /** Loads the favourites again; never fails, since every failure ends in `error`. */
  refetch: () => Promise<void>;
}

export const FAVORITES_NOT_CONFIGURED_TEXT = [
  'Supabase is not properly configured. Please check your environment variables:',
  '        ',
  '1. EXPO_PUBLIC_SUPABASE_URL should be your Supabase project URL',
  '2. EXPO_PUBLIC_SUPABASE_ANON_KEY should be your Supabase anon key',
  '',
  'After updating your .env file, restart the development server.',
].join('\n');

const AUTHENTICATION_REQUIRED = 'Authentication required';
const CHANGE_NOT_CONFIGURED =
  'Supabase is not properly configured. Please check your environment variables.';

const EMPTY: Location[] = [];

/*
 * The session and user that the holders on screen last saw, per store: the first holder to see
 * them replaced starts the one reload that all holders share.
 */
const seenSessions = new WeakMap<QueryClient, { hasSession: boolean; userId: string | null }>();

/**
 * The signed-in user's favourites, shared by every holder on screen: one load serves them all,
 * and a change made through one shows at once in the others. The load runs when the first holder
 * shows, when the session or user is replaced, after every successful change and on `refetch`.
 */
export function useFavorites(): UseFavoritesResult {
  const { session, user } = useAuth();
  const client = useQueryClient();
  const signedIn = Boolean(session && user);
  const userId = user?.id ?? '';
  const queryKey = favoriteKeys.forUser(userId);

  const query = useQuery<FavoritesData, Error>({
    queryKey,
    queryFn: () => {
      if (!user) throw new Error(AUTHENTICATION_REQUIRED);
      return fetchFavorites(user);
    },
    enabled: signedIn && isSupabaseConfigured,
    // Holders that show while others are on screen share the loaded state; only the first loads.
    staleTime: Infinity,
    retryOnMount: false,
    refetchOnMount: (current) => (current.getObserversCount() <= 1 ? 'always' : false),
  });

  // A sign-in is told by its user's id: the client reports one session more than once (its stored
  // copy at start, then again as the initial one), and an hourly token refresh reports a new
  // access token with a fresh copy of the user; neither is a reason to load again.
  const hasSession = session !== null;
  const seenUserId = user?.id ?? null;
  useEffect(() => {
    const seen = seenSessions.get(client);
    seenSessions.set(client, { hasSession, userId: seenUserId });
    if (!seen || (seen.hasSession === hasSession && seen.userId === seenUserId)) return;
    if (!session || !user) {
      // Signing out leaves no one's favourites behind in the store.
      client.removeQueries({ queryKey: favoriteKeys.all });
      return;
    }
    if (!isSupabaseConfigured) return;
    void client.refetchQueries(
      { queryKey: favoriteKeys.forUser(user.id), exact: true },
      { cancelRefetch: false },
    );
  }, [client, session, user, hasSession, seenUserId]);

  const data = signedIn ? query.data : undefined;
  const favorites = data?.favorites ?? EMPTY;
  const favoriteIds = useMemo(() => new Set(data?.favoriteIds ?? []), [data]);
  const loading = signedIn && isSupabaseConfigured && query.isFetching;
  let error: string | null = null;
  if (signedIn && !isSupabaseConfigured) error = FAVORITES_NOT_CONFIGURED_TEXT;
  else if (signedIn && !query.isFetching && query.error) error = query.error.message;

  const isFavorite = useCallback(
    (locationId: string) => favoriteIds.has(locationId),
    [favoriteIds],
  );

  const { mutateAsync } = useMutation<
    Location | null,
    FavoriteChangeError,
    FavoriteChangeVariables,
    FavoriteChangeContext
  >({ mutationKey: favoriteKeys.change() });

  const change = useCallback(
    async (kind: FavoriteChange, locationId: string): Promise<FavoriteResult> => {
      if (!isSupabaseConfigured) {
        return session
          ? { ok: false, change: null, error: new Error(CHANGE_NOT_CONFIGURED) }
          : { ok: false, change: null, error: new Error(AUTHENTICATION_REQUIRED) };
      }
      // The session alone authorises the change: a tap made while the user's role is still being
      // looked up saves the place for the session's user rather than being dropped.
      const account = user ?? session?.user;
      if (!account) return { ok: false, change: null, error: new Error(AUTHENTICATION_REQUIRED) };
      const sent = mutateAsync({ change: kind, user: userRowDetails(account), locationId });
      if (!onlineManager.isOnline()) {
        // Kept as a paused change; a refusal once it is sent turns it back and is told apart.
        sent.catch(() => undefined);
        return { ok: true, change: kind, kept: true, error: null };
      }
      try {
        await sent;
        return { ok: true, change: kind, kept: false, error: null };
      } catch (failure) {
        const error = failure instanceof Error ? failure : new Error(String(failure));
        return { ok: false, change: kind, error };
      }
    },
    [session, user, mutateAsync],
  );
  const addFavorite = useCallback((locationId: string) => change('add', locationId), [change]);
  const removeFavorite = useCallback(
    (locationId: string) => change('remove', locationId),
    [change],
  );
  const toggleFavorite = useCallback(
    (locationId: string) =>
      isFavorite(locationId) ? removeFavorite(locationId) : addFavorite(locationId),
    [isFavorite, addFavorite, removeFavorite],
  );

  const { refetch: refetchQuery } = query;
  const refetch = useCallback(async () => {
    if (!signedIn || !isSupabaseConfigured) return;
    await refetchQuery();
  }, [signedIn, refetchQuery]);

  return {
    favorites,
    loading,
    error,
    savedAt: data ? query.dataUpdatedAt : 0,
    isFavorite,
    addFavorite,
    removeFavorite,
    toggleFavorite,
    refetch,
  };
}
