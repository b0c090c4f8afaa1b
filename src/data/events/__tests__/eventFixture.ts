import type { Event } from '../Event';

/** An event with plain values; a case names only what it is about. */
export function anEvent(fields: Partial<Event> = {}): Event {
  return {
    id: 'e1',
    title: 'Evening Lecture',
    description: 'A talk on the old manuscripts.',
    eventDate: '2027-01-14',
    startTime: '18:00',
    endTime: '19:30',
    locationName: 'Gazi Husrev-beg Library',
    address: 'Gazi Husrev-begova 46, 71000 Sarajevo',
    city: 'Sarajevo',
    image: 'https://example.test/picture.jpg',
    category: 'Lectures',
    organizer: null,
    contactPhone: null,
    contactEmail: null,
    website: null,
    capacity: null,
    price: null,
    isFree: false,
    registrationRequired: false,
    registrationUrl: null,
    tags: [],
    coordinates: { lat: 43.8597, lng: 18.4294 },
    status: 'upcoming',
    createdAt: '2026-12-01T10:00:00+00:00',
    updatedAt: '2026-12-01T10:00:00+00:00',
    ...fields,
  };
}
