import { backendErrorRecord, executeWithRetry, supabase } from '@/backend';

import {
  LOCATION_LOAD_COLUMNS,
  toLocation,
  type Location,
  type LocationRowInput,
} from './Location';

export { citiesOf } from '../rowValues';

export const LOCATIONS_QUERY = 'Locations query';
const LOCATIONS_TIMEOUT_MS = 25000;
const LOCATIONS_RETRIES = 2;

/**
 * Every place, by name. Raised failures are retried; an error the backend answers with is logged
 * and raised once, without a retry.
 */
export async function fetchLocations(): Promise<Location[]> {
  const { data, error } = await executeWithRetry(
    () =>
      supabase.from('locations').select(LOCATION_LOAD_COLUMNS).order('name', { ascending: true }),
    LOCATIONS_QUERY,
    LOCATIONS_TIMEOUT_MS,
    LOCATIONS_RETRIES,
  );
  if (error) {
    console.error('Locations query error details:', backendErrorRecord(error));
    throw error;
  }
  const rows: readonly LocationRowInput[] = data ?? [];
  return rows.map(toLocation);
}
