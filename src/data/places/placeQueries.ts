import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import {
  backendErrorRecord,
  executeWithRetry,
  failureRecord,
  isSupabaseConfigured,
  supabase,
} from '@/backend';

import { citiesOf, looksLikeId } from '../rowValues';
import {
  offlineState,
  readPages,
  SHARED_LIST_RULES,
  useStoreOnline,
  type OfflineState,
} from '../sharedList';

import { isNetworkFailure, loadErrorText } from './loadErrorText';
import {
  LOCATION_LOAD_COLUMNS,
  toLocation,
  type Location,
  type LocationRowInput,
} from './Location';

export { citiesOf } from '../rowValues';
export type { OfflineState } from '../sharedList';

export const LOCATIONS_QUERY = 'Locations query';
export const LOCATION_QUERY = 'Location query';
const LOCATIONS_TIMEOUT_MS = 25000;
const LOCATIONS_RETRIES = 2;

export const NOT_CONFIGURED_TEXT =
  'Database not configured. Please check your environment variables.';

/** Keys of the places' server state in the query store. */
export const placeKeys = {
  all: ['places'] as const,
  /** Every place, by name: the one list the screens share. */
  list: () => [...placeKeys.all, 'list'] as const,
  /** One place, for its screen. */
  detail: (id: string) => [...placeKeys.all, 'detail', id] as const,
};

/** Raised failures are retried; an error the backend answers with is logged and raised once. */
async function readLocations<Row>(
  read: () => PromiseLike<{ data: Row | null; error: unknown }>,
  name: string,
): Promise<Row | null> {
  const { data, error } = await executeWithRetry(
    read,
    name,
    LOCATIONS_TIMEOUT_MS,
    LOCATIONS_RETRIES,
  );
  if (error) {
    console.error('Locations query error details:', backendErrorRecord(error));
    throw error;
  }
  return data;
}

/** Every place, by name, read in pages past the backend's row cap. */
export async function fetchLocations(): Promise<Location[]> {
  const rows = await readPages<LocationRowInput>(
    async (from, to) =>
      (await readLocations(
        () =>
          supabase
            .from('locations')
            .select(LOCATION_LOAD_COLUMNS)
            .order('name', { ascending: true })
            .order('id', { ascending: true })
            .range(from, to),
        LOCATIONS_QUERY,
      )) ?? [],
  );
  return rows.map(toLocation);
}

/** One place by its id, or null when there is none (an id of the wrong shape reads nothing). */
export async function fetchLocation(id: string): Promise<Location | null> {
  if (!looksLikeId(id)) return null;
  const row = await readLocations(
    () => supabase.from('locations').select(LOCATION_LOAD_COLUMNS).eq('id', id).maybeSingle(),
    LOCATION_QUERY,
  );
  return row ? toLocation(row) : null;
}

function logged<T>(load: () => Promise<T>): () => Promise<T> {
  return async () => {
    if (!isSupabaseConfigured) throw new Error(NOT_CONFIGURED_TEXT);
    try {
      return await load();
    } catch (failure) {
      console.error('Error fetching locations:', failureRecord(failure));
      throw failure;
    }
  };
}

const loadLocations = logged(fetchLocations);

function errorText(failure: unknown, operationName: string): string | null {
  if (failure === null) return null;
  return isSupabaseConfigured ? loadErrorText(failure, operationName) : NOT_CONFIGURED_TEXT;
}

/** What a read of the places gives a screen. */
interface PlacesRead {
  loading: boolean;
  /** The failure's text from the error table; null while the last read worked. */
  error: string | null;
  /** Set while offline: the screen says so in place of the error. */
  offline: OfflineState | null;
  /** Reads again; never fails, since every failure ends in `error`. */
  refetch: () => Promise<void>;
}

export interface UseLocationsResult extends PlacesRead {
  locations: Location[];
  cities: string[];
}
export type LocationsState = Omit<UseLocationsResult, 'refetch'>;

export interface UseLocationResult extends PlacesRead {
  /** The place; null once its read found nothing (or before it ends: see `loading`). */
  location: Location | null;
}

const NO_PLACES: Location[] = [];

function useReadState(
  query: { error: unknown; isLoading: boolean; fetchStatus: string },
  kept: boolean,
  operationName: string,
) {
  const online = useStoreOnline();
  return {
    loading: query.isLoading,
    error: errorText(query.error, operationName),
    offline: offlineState({
      online,
      paused: query.fetchStatus === 'paused',
      networkFailure: query.error !== null && isNetworkFailure(query.error),
      kept,
    }),
  };
}

/**
 * Every place and its cities, read once and shared by every screen. A failure leaves the kept
 * lists in place and comes back as its text.
 */
export function useLocations(): UseLocationsResult {
  const query = useQuery({
    queryKey: placeKeys.list(),
    queryFn: loadLocations,
    ...SHARED_LIST_RULES,
  });
  const locations = query.data ?? NO_PLACES;
  const cities = useMemo(() => citiesOf(locations), [locations]);
  const { refetch: read } = query;
  const refetch = useCallback(async () => {
    await read();
  }, [read]);
  return {
    locations,
    cities,
    ...useReadState(query, locations.length > 0, LOCATIONS_QUERY),
    refetch,
  };
}

function listedPlace(client: QueryClient, id: string): Location | undefined {
  return client.getQueryData<Location[]>(placeKeys.list())?.find((place) => place.id === id);
}

/**
 * One place for its screen: taken from the shared list when the list holds it, otherwise read
 * alone by its id. `refetch` reads the row again and puts it into the list too.
 */
export function useLocation(id: string): UseLocationResult {
  const client = useQueryClient();
  const query = useQuery({
    queryKey: placeKeys.detail(id),
    queryFn: logged(() => fetchLocation(id)),
    initialData: () => listedPlace(client, id),
    initialDataUpdatedAt: () => client.getQueryState(placeKeys.list())?.dataUpdatedAt,
    ...SHARED_LIST_RULES,
  });
  const location = query.data ?? null;
  const { refetch: read } = query;
  const refetch = useCallback(async () => {
    const { data } = await read();
    if (!data) return;
    client.setQueryData<Location[]>(placeKeys.list(), (list) =>
      list?.map((place) => (place.id === data.id ? data : place)),
    );
  }, [read, client]);
  return { location, ...useReadState(query, location !== null, LOCATION_QUERY), refetch };
}
