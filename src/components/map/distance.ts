import {
  calculateDistance,
  usableCoordinates,
  type Coordinates,
  type Location,
} from '@/data/places';

/** How far the nearby search reaches, in kilometres; a place at exactly this distance counts. */
export const NEARBY_RADIUS_KM = 10;

export { calculateDistance };

export interface NearbyPlace {
  location: Location;
  /** Kilometres from the user. */
  distance: number;
}

/**
 * The places within 10 km of the user, nearest first (equal distances keep the load order).
 * A place without a usable position is never near.
 */
export function nearbyPlaces(user: Coordinates, locations: readonly Location[]): NearbyPlace[] {
  const near: NearbyPlace[] = [];
  for (const location of locations) {
    const position = usableCoordinates(location);
    if (!position) continue;
    const distance = calculateDistance(user.lat, user.lng, position.lat, position.lng);
    if (distance <= NEARBY_RADIUS_KM) near.push({ location, distance });
  }
  return near.sort((first, second) => first.distance - second.distance);
}

/** A distance as the list shows it: whole metres below 1 km ("850 m"), else km to one decimal ("3.2 km"). */
export function distanceText(kilometres: number): string {
  const metres = Math.round(kilometres * 1000);
  if (metres < 1000) return `${metres} m`;
  return `${(Math.round(kilometres * 10) / 10).toFixed(1)} km`;
}
