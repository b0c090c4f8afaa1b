import { failureRecord, isSupabaseConfigured } from '@/backend';

import { citiesOf } from '../rowValues';
import { useLoad, type LoadOutcome, type LoadResult, type LoadState } from '../useLoad';

import { fetchLocations, LOCATIONS_QUERY } from './fetchLocations';
import type { Location } from './Location';
import { loadErrorText } from './loadErrorText';

export const NOT_CONFIGURED_TEXT =
  'Database not configured. Please check your environment variables.';

interface LocationLists {
  locations: Location[];
  cities: string[];
}

export type LocationsState = LoadState<LocationLists>;
export type UseLocationsResult = LoadResult<LocationLists>;

const EMPTY: LocationLists = { locations: [], cities: [] };

/** Every place and its cities; a failure empties both lists and comes back as its text. */
async function loadLocations(): Promise<LoadOutcome<LocationLists>> {
  if (!isSupabaseConfigured) return { ...EMPTY, error: NOT_CONFIGURED_TEXT };
  try {
    const locations = await fetchLocations();
    return { locations, cities: citiesOf(locations), error: null };
  } catch (failure) {
    console.error('Error fetching locations:', failureRecord(failure));
    return { ...EMPTY, error: loadErrorText(failure, LOCATIONS_QUERY) };
  }
}

/**
 * The places of one screen: loaded when the screen first shows and on `refetch`, held by this
 * screen alone. Overlapping loads are not serialised; the one that ends last sets the lists.
 */
export function useLocations(): UseLocationsResult {
  return useLoad(loadLocations, EMPTY);
}
