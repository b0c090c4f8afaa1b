import * as Location from 'expo-location';

import type { Coordinates } from '@/data/places';

/** How long a position fix may take before the last known position is used instead. */
export const FIX_TIMEOUT_MS = 15_000;
/** The oldest last known position that still counts as where the phone is. */
export const LAST_KNOWN_MAX_AGE_MS = 5 * 60_000;

/**
 * The outcome of asking for the phone's position. `canAskAgain` is false once the user has
 * refused for good: only the phone's settings can allow it then. Failures of the service are
 * raised.
 */
export type PositionAnswer =
  | { kind: 'position'; position: Coordinates }
  | { kind: 'refused'; canAskAgain: boolean }
  | { kind: 'timedOut' };

const TIMED_OUT = Symbol('timed out');

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

const coordinatesOf = (fix: Location.LocationObject): Coordinates => ({
  lat: fix.coords.latitude,
  lng: fix.coords.longitude,
});

/**
 * Asks for the position permission while the app is in use and, when it is granted, for the
 * current position with balanced accuracy (on the web build, through the browser's geolocation).
 * A fix that takes over 15 s gives way to the last known position when that is at most 5 minutes
 * old; otherwise the answer is that the position timed out.
 */
export async function askCurrentPosition(): Promise<PositionAnswer> {
  const { status, canAskAgain } = await Location.requestForegroundPermissionsAsync();
  if (status !== 'granted') return { kind: 'refused', canAskAgain };
  const fix = await withTimeout(
    Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced, timeInterval: 10000 }),
    FIX_TIMEOUT_MS,
  );
  if (fix !== TIMED_OUT) return { kind: 'position', position: coordinatesOf(fix) };
  const last = await Location.getLastKnownPositionAsync({ maxAge: LAST_KNOWN_MAX_AGE_MS });
  // The age is checked here as well: the web build's stand-in of the call does not filter by it.
  if (last && Date.now() - last.timestamp <= LAST_KNOWN_MAX_AGE_MS) {
    return { kind: 'position', position: coordinatesOf(last) };
  }
  return { kind: 'timedOut' };
}
