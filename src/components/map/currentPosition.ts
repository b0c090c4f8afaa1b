import * as Location from 'expo-location';

import type { Coordinates } from '@/data/places';

/** The outcome of asking for the phone's position. Failures of the service are raised. */
export type PositionAnswer = { granted: true; position: Coordinates } | { granted: false };

/**
 * Asks for the position permission while the app is in use and, when it is granted, for the
 * current position with balanced accuracy (on the web build, through the browser's geolocation).
 */
export async function askCurrentPosition(): Promise<PositionAnswer> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  if (status !== 'granted') return { granted: false };
  const fix = await Location.getCurrentPositionAsync({
    accuracy: Location.Accuracy.Balanced,
    timeInterval: 10000,
  });
  return { granted: true, position: { lat: fix.coords.latitude, lng: fix.coords.longitude } };
}
