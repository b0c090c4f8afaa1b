import { Linking, Platform } from 'react-native';

import { showToast } from '@/components/useToast';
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

/**
 * A "geo:" link, which any maps app on Android answers (not only Google Maps): the position with
 * itself as the query so that a pin is dropped there, or the address as a search.
 */
export function geoLink(target: DirectionsTarget): string | null {
  const { coordinates } = target;
  if (coordinates) {
    const position = `${String(coordinates.lat)},${String(coordinates.lng)}`;
    return `geo:${position}?q=${position}`;
  }
  const address = addressOf(target);
  return address === '' ? null : `geo:0,0?q=${encodeURIComponent(address)}`;
}

/** The links to try, best first: Google Maps' navigation, any maps app, the maps web page. */
export function directionsLinks(target: DirectionsTarget): string[] {
  const links =
    Platform.OS === 'web'
      ? [webDirectionsLink(target)]
      : [directionsLink(target), geoLink(target), webDirectionsLink(target)];
  return links.filter((link): link is string => link !== null);
}

export const DIRECTIONS_FAILED = 'Could not open directions: no maps app or browser answered.';

export type DirectionsOutcome = 'opened' | 'failed' | 'nowhere';

/**
 * Asks for directions: the Google Maps app, else any maps app, else the maps web page in the
 * browser (on the web build, a new tab). When none of them opens, the user is told so.
 */
export async function openDirections(target: DirectionsTarget): Promise<DirectionsOutcome> {
  const links = directionsLinks(target);
  if (links.length === 0) return 'nowhere';
  for (const link of links) {
    try {
      await Linking.openURL(link);
      return 'opened';
    } catch (failure) {
      console.warn(`Could not open ${link.slice(0, link.indexOf(':'))} directions:`, failure);
    }
  }
  showToast('error', { message: DIRECTIONS_FAILED, duration: 4000 });
  return 'failed';
}
