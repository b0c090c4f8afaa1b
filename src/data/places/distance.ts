import { usableCoordinates, type Coordinates, type Location } from './Location';

const EARTH_RADIUS_KM = 6371;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * The great-circle distance in kilometres between two points given in degrees, by the haversine
 * formula on a sphere of radius 6371 km.
 */
export function calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = radians(lat1);
  const phi2 = radians(lat2);
  const deltaPhi = phi2 - phi1;
  const deltaLambda = radians(lng2 - lng1);
  const a =
    Math.sin(deltaPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(deltaLambda / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Kilometres from `from` to the place, or undefined when either position is missing. */
export function distanceTo(
  location: Pick<Location, 'coordinates'>,
  from: Coordinates | null | undefined,
): number | undefined {
  if (!from) return undefined;
  const position = usableCoordinates(location);
  if (!position) return undefined;
  return calculateDistance(from.lat, from.lng, position.lat, position.lng);
}
