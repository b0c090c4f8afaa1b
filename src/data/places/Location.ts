import { HALAL_SOURCE_COLUMNS, toHalalSource, type HalalSource } from '../halal';
import { textOf, textOrNull, textsOf } from '../rowValues';

import type { LocationRow } from './LocationRow';

/** The columns a place is made from, in the order the record lists them. */
export const LOCATION_RECORD_COLUMNS =
  `id, name, type, city, address, description, image, rating, review_count, phone, website, hours, features, coordinates, ${HALAL_SOURCE_COLUMNS}` as const;

/** What the places load reads: the record's columns and the two time stamps it does not keep. */
export const LOCATION_LOAD_COLUMNS = `${LOCATION_RECORD_COLUMNS}, created_at, updated_at` as const;

/** The columns of a place's halal status and its source. */
type HalalColumn =
  | 'halal_status'
  | 'halal_certifier'
  | 'halal_certificate_number'
  | 'halal_certificate_scope'
  | 'halal_certificate_issued_on'
  | 'halal_certificate_valid_until'
  | 'last_verified_at'
  | 'last_verified_by';

/**
 * A row as the load and the favourites' nested read give it (time stamps need not be there, nor
 * the halal source, which reads as not verified without them).
 */
export type LocationRowInput = Omit<LocationRow, 'created_at' | 'updated_at' | HalalColumn> &
  Partial<Pick<LocationRow, HalalColumn>>;

/** Opening hours as sent: empty, a record of weekday name to text, or one text. */
export type LocationHours = LocationRow['hours'];

/** One place as the app holds it. */
export interface Location {
  id: string;
  name: string;
  type: string;
  city: string;
  address: string;
  description: string;
  image: string;
  rating: number;
  reviewCount: number;
  phone: string | null;
  website: string | null;
  hours: LocationHours;
  features: string[];
  /** As sent; read it through `usableCoordinates`, which refuses anything but two finite numbers. */
  coordinates: LocationRow['coordinates'];
  /** Where its halal status comes from; read it through `halalGrade`. Absent reads as not verified. */
  halal?: HalalSource;
}

export interface Coordinates {
  lat: number;
  lng: number;
}

function toRating(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const rating = Number(value);
  return Number.isFinite(rating) ? rating : 0;
}

/** Makes the app's record of one row of `locations`. */
export function toLocation(row: LocationRowInput): Location {
  return {
    id: String(row.id),
    name: textOf(row.name),
    type: textOf(row.type),
    city: textOf(row.city),
    address: textOf(row.address),
    description: textOf(row.description),
    image: textOf(row.image),
    rating: toRating(row.rating),
    reviewCount: row.review_count,
    phone: textOrNull(row.phone),
    website: textOrNull(row.website),
    hours: row.hours ?? null,
    features: textsOf(row.features),
    coordinates: row.coordinates,
    halal: toHalalSource(row),
  };
}

function finite(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return undefined;
}

/**
 * The place's position, or null when `coordinates` lacks a finite `lat` within ±90 and `lng`
 * within ±180: such a place gets no map and no directions link to a position.
 */
export function usableCoordinates(location: Pick<Location, 'coordinates'>): Coordinates | null {
  const { coordinates } = location;
  if (coordinates === null || typeof coordinates !== 'object' || Array.isArray(coordinates)) {
    return null;
  }
  const lat = finite(coordinates.lat);
  const lng = finite(coordinates.lng);
  if (lat === undefined || lng === undefined) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}
