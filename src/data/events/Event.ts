import type { Tables } from '@/backend';
import { usableCoordinates, type Coordinates } from '@/data/places';

import { textOf, textOrNull, textsOf } from '../rowValues';

export { citiesOf } from '../rowValues';

export type EventRow = Tables<'events'>;

/** The columns the events load reads, in the record's order. */
export const EVENT_LOAD_COLUMNS =
  'id, title, description, event_date, start_time, end_time, location_name, address, city, image, category, organizer, contact_phone, contact_email, website, capacity, price, is_free, registration_required, registration_url, tags, coordinates, status, created_at, updated_at' as const;

/** One event as the app holds it. */
export interface Event {
  id: string;
  title: string;
  description: string;
  /** The backend's year-month-day text; read it with `eventInstant`. */
  eventDate: string;
  startTime: string | null;
  endTime: string | null;
  locationName: string;
  address: string;
  city: string;
  image: string;
  category: string;
  organizer: string | null;
  contactPhone: string | null;
  contactEmail: string | null;
  website: string | null;
  capacity: number | null;
  price: number | null;
  isFree: boolean;
  registrationRequired: boolean;
  registrationUrl: string | null;
  tags: string[];
  /** The venue's position, or null when the row's coordinates lack two usable numbers. */
  coordinates: Coordinates | null;
  status: string;
  createdAt: string;
  updatedAt: string;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Makes the app's record of one row of `events`. */
export function toEvent(row: EventRow): Event {
  return {
    id: String(row.id),
    title: textOf(row.title),
    description: textOf(row.description),
    eventDate: textOf(row.event_date),
    startTime: textOrNull(row.start_time),
    endTime: textOrNull(row.end_time),
    locationName: textOf(row.location_name),
    address: textOf(row.address),
    city: textOf(row.city),
    image: textOf(row.image),
    category: textOf(row.category),
    organizer: textOrNull(row.organizer),
    contactPhone: textOrNull(row.contact_phone),
    contactEmail: textOrNull(row.contact_email),
    website: textOrNull(row.website),
    capacity: numberOrNull(row.capacity),
    price: numberOrNull(row.price),
    isFree: row.is_free === true,
    registrationRequired: row.registration_required === true,
    registrationUrl: textOrNull(row.registration_url),
    tags: textsOf(row.tags),
    coordinates: usableCoordinates({ coordinates: row.coordinates }),
    status: textOf(row.status),
    createdAt: textOf(row.created_at),
    updatedAt: textOf(row.updated_at),
  };
}
