import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import {
  backendErrorRecord,
  executeWithRetry,
  failureRecord,
  isSupabaseConfigured,
  supabase,
} from '@/backend';

import { citiesOf, looksLikeId } from '../rowValues';
import { readPages, useSharedRead, type FailureReader, type SharedRead } from '../sharedList';

import { isNetworkFailure, loadErrorText } from './loadErrorText';
import {
  LOCATION_LOAD_COLUMNS,
  toLocation,
  type Location,
  type LocationRowInput,
} from './Location';

export type { OfflineState } from '../sharedList';

const LOCATIONS_QUERY = 'Locations query';
const LOCATION_QUERY = 'Location query';
const LOCATIONS_TIMEOUT_MS = 25000;
const LOCATIONS_RETRIES = 2;

const NOT_CONFIGURED_TEXT = 'Database not configured. Please check your environment variables.';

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
  read: () => PromiseLike<{ data: Row | null; error: unknown; count?: number | null }>,
  name: string,
): Promise<{ data: Row | null; count: number | null }> {
  const {
    data,
    error,
    count = null,
  } = await executeWithRetry(read, name, LOCATIONS_TIMEOUT_MS, LOCATIONS_RETRIES);
  if (error) {
    console.error('Locations query error details:', backendErrorRecord(error));
    throw error;
  }
  return { data, count };
}

/** Every place, by name (then id, so that pages part cleanly), in pages past the row cap. */
async function fetchLocations(): Promise<Location[]> {
  const rows = await readPages<LocationRowInput>(async (from, to, counted) => {
    const { data, count } = await readLocations(
      () =>
        supabase
          .from('locations')
          .select(LOCATION_LOAD_COLUMNS, counted ? { count: 'exact' } : undefined)
          .order('name')
          .order('id')
          .range(from, to),
      LOCATIONS_QUERY,
    );
    return { rows: data ?? [], count };
  });
  return rows.map(toLocation);
}

/** One place by its id, or null when there is none (an id of the wrong shape reads nothing). */
async function fetchLocation(id: string): Promise<Location | null> {
  const row = looksLikeId(id)
    ? (
        await readLocations(
          () => supabase.from('locations').select(LOCATION_LOAD_COLUMNS).eq('id', id).maybeSingle(),
          LOCATION_QUERY,
        )
      ).data
    : null;
  return row && toLocation(row);
}

async function logged<T>(load: () => Promise<T>): Promise<T> {
  if (!isSupabaseConfigured) throw new Error(NOT_CONFIGURED_TEXT);
  try {
    return await load();
  } catch (failure) {
    console.error('Error fetching locations:', failureRecord(failure));
    throw failure;
  }
}

const readFailure =
  (operationName: string): FailureReader =>
  (failure) => ({
    text: isSupabaseConfigured ? loadErrorText(failure, operationName) : NOT_CONFIGURED_TEXT,
    network: isNetworkFailure(failure),
  });
const listFailure = readFailure(LOCATIONS_QUERY);
const placeFailure = readFailure(LOCATION_QUERY);
const loadLocations = () => logged(fetchLocations);

type Read = Omit<SharedRead<unknown>, 'data'>;

export interface UseLocationsResult extends Read {
  locations: Location[];
  cities: string[];
}
export type LocationsState = Omit<UseLocationsResult, 'refetch'>;

export interface UseLocationResult extends Read {
  /** The place; null once its read found nothing (or before it ends: see `loading`). */
  location: Location | null;
}

const NO_PLACES: Location[] = [];

/**
 * Every place and its cities, read once and shared by every screen. A failure leaves the kept
 * lists in place and comes back as its text.
 */
export function useLocations(): UseLocationsResult {
  const { data: locations = NO_PLACES, ...read } = useSharedRead(
    placeKeys.list(),
    loadLocations,
    listFailure,
  );
  const cities = useMemo(() => citiesOf(locations), [locations]);
  return { locations, cities, ...read };
}

/**
 * One place for its screen: taken from the shared list when the list holds it, otherwise read
 * alone by its id. `refetch` reads the row again and puts it into the list too.
 */
export function useLocation(id: string): UseLocationResult {
  const client = useQueryClient();
  const {
    data,
    refetch: read,
    ...rest
  } = useSharedRead(placeKeys.detail(id), () => logged(() => fetchLocation(id)), placeFailure, {
    from: placeKeys.list(),
    pick: (list: Location[]) => list.find((place) => place.id === id),
  });
  const refetch = useCallback(async () => {
    await read();
    const place = client.getQueryData<Location | null>(placeKeys.detail(id));
    if (place) {
      client.setQueryData<Location[]>(placeKeys.list(), (list) =>
        list?.map((listed) => (listed.id === id ? place : listed)),
      );
    }
  }, [read, client, id]);
  return { location: data ?? null, ...rest, refetch };
}
