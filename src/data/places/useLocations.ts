import { useCallback, useEffect, useRef, useState } from 'react';

import { failureRecord, isSupabaseConfigured } from '@/backend';

import { citiesOf, fetchLocations, LOCATIONS_QUERY } from './fetchLocations';
import type { Location } from './Location';
import { loadErrorText } from './loadErrorText';

export const NOT_CONFIGURED_TEXT =
  'Database not configured. Please check your environment variables.';

export interface LocationsState {
  locations: Location[];
  cities: string[];
  loading: boolean;
  error: string | null;
}

export interface UseLocationsResult extends LocationsState {
  /** Loads every place again; never fails, since every failure ends in `error`. */
  refetch: () => Promise<void>;
}

const INITIAL: LocationsState = { locations: [], cities: [], loading: true, error: null };

/**
 * The places of one screen: loaded when the screen first shows and on `refetch`, held by this
 * screen alone. Overlapping loads are not serialised; the one that ends last sets the lists.
 */
export function useLocations(): UseLocationsResult {
  const [state, setState] = useState<LocationsState>(INITIAL);
  const mounted = useRef(true);

  const update = useCallback((next: (previous: LocationsState) => LocationsState) => {
    if (mounted.current) setState(next);
  }, []);

  const refetch = useCallback(async () => {
    update((previous) => ({ ...previous, loading: true, error: null }));
    if (!isSupabaseConfigured) {
      update(() => ({ locations: [], cities: [], loading: false, error: NOT_CONFIGURED_TEXT }));
      return;
    }
    try {
      const locations = await fetchLocations();
      update(() => ({ locations, cities: citiesOf(locations), loading: false, error: null }));
    } catch (failure) {
      console.error('Error fetching locations:', failureRecord(failure));
      const error = loadErrorText(failure, LOCATIONS_QUERY);
      update(() => ({ locations: [], cities: [], loading: false, error }));
    }
  }, [update]);

  useEffect(() => {
    mounted.current = true;
    void refetch();
    return () => {
      mounted.current = false;
    };
  }, [refetch]);

  return { ...state, refetch };
}
