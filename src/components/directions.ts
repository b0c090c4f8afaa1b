import { Linking, Platform } from 'react-native';

import type { Coordinates } from '@/data/places';

/** Where directions lead: a usable position, else the address. */
export interface DirectionsTarget {
  coordinates: Coordinates | null;
  address?: string | null;
}

function addressOf(target: DirectionsTarget): string {
  return target.address?.trim() ?? '';
}

/**
 * The turn-by-turn link that the Google Maps app on Android answers: "google.navigation:q=lat,lng"
 * with each number in its shortest form; the address when there is no usable position; null when
 * neither is known.
 */
export function directionsLink(target: DirectionsTarget): string | null {
  const { coordinates } = target;
  if (coordinates)
    return `google.navigation:q=${String(coordinates.lat)},${String(coordinates.lng)}`;
  const address = addressOf(target);
  return address === '' ? null : `google.navigation:q=${encodeURIComponent(address)}`;
}

/** The same request on Google Maps' directions page, for a browser, which has no maps app. */
export function webDirectionsLink(target: DirectionsTarget): string | null {
  const { coordinates } = target;
  const destination = coordinates
    ? `${String(coordinates.lat)},${String(coordinates.lng)}`
    : addressOf(target);
  if (destination === '') return null;
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(destination)}`;
}

/** Whether there is anywhere to lead, so that a screen shows its directions button. */
export function hasDirections(target: DirectionsTarget): boolean {
  return directionsLink(target) !== null;
}

/** Asks the maps app (on the web build, a new tab) for directions; nowhere to lead does nothing. */
export async function openDirections(target: DirectionsTarget): Promise<void> {
  const link = Platform.OS === 'web' ? webDirectionsLink(target) : directionsLink(target);
  if (link === null) return;
  try {
    await Linking.openURL(link);
  } catch (failure) {
    console.warn('Could not open directions:', failure);
  }
}
