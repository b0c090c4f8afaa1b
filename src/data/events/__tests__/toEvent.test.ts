import { citiesOf, toEvent, type EventRow } from '../Event';
import { eventCategoryColor } from '../EVENT_CATEGORIES';
import { anEvent } from './eventFixture';

const ROW: EventRow = {
  id: '00000000-0000-4000-8000-000000000301',
  title: 'Evening Lecture',
  description: 'Curators show manuscripts.',
  event_date: '2027-01-14',
  start_time: '18:00',
  end_time: null,
  location_name: 'Gazi Husrev-beg Library',
  address: 'Gazi Husrev-begova 46',
  city: 'Sarajevo',
  image: 'https://example.test/a.jpg',
  category: 'Lectures',
  organizer: 'The Library',
  contact_phone: ' 033 238 152 ',
  contact_email: 'info@example.test',
  website: 'www.example.test',
  capacity: 120,
  price: 25.5,
  is_free: false,
  registration_required: true,
  registration_url: 'https://example.test/register',
  tags: ['manuscripts', 'heritage'],
  coordinates: { lat: 43.8597, lng: 18.4294 },
  status: 'upcoming',
  created_at: '2026-12-01T10:00:00+00:00',
  updated_at: '2026-12-02T10:00:00+00:00',
};

describe('making an event of a row', () => {
  test('every column arrives unchanged under its field', () => {
    expect(toEvent(ROW)).toEqual({
      id: ROW.id,
      title: 'Evening Lecture',
      description: 'Curators show manuscripts.',
      eventDate: '2027-01-14',
      startTime: '18:00',
      endTime: null,
      locationName: 'Gazi Husrev-beg Library',
      address: 'Gazi Husrev-begova 46',
      city: 'Sarajevo',
      image: 'https://example.test/a.jpg',
      category: 'Lectures',
      organizer: 'The Library',
      contactPhone: ' 033 238 152 ',
      contactEmail: 'info@example.test',
      website: 'www.example.test',
      capacity: 120,
      price: 25.5,
      isFree: false,
      registrationRequired: true,
      registrationUrl: 'https://example.test/register',
      tags: ['manuscripts', 'heritage'],
      coordinates: { lat: 43.8597, lng: 18.4294 },
      status: 'upcoming',
      createdAt: '2026-12-01T10:00:00+00:00',
      updatedAt: '2026-12-02T10:00:00+00:00',
    });
  });

  // Rows that break the table's rules are kept with empty values, never dropped.
  test.each<
    [string, Partial<Record<keyof EventRow, unknown>>, Partial<ReturnType<typeof toEvent>>]
  >([
    ['no tags', { tags: null }, { tags: [] }],
    [
      'no title or description',
      { title: null, description: undefined },
      { title: '', description: '' },
    ],
    ['no date', { event_date: null }, { eventDate: '' }],
    ['coordinates as texts', { coordinates: { lat: '43.8', lng: '18.4' } }, { coordinates: null }],
    ['coordinates missing a number', { coordinates: { lat: 43.8 } }, { coordinates: null }],
    ['coordinates out of range', { coordinates: { lat: 143.8, lng: 18.4 } }, { coordinates: null }],
    ['no coordinates', { coordinates: null }, { coordinates: null }],
    ['a price of 0', { price: 0 }, { price: 0 }],
    ['no price or capacity', { price: null, capacity: null }, { price: null, capacity: null }],
  ])('a row with %s', (_case, columns, fields) => {
    expect(toEvent({ ...ROW, ...columns } as EventRow)).toMatchObject(fields);
  });
});

test('cities come in order of first appearance, compared exactly', () => {
  const events = ['Mostar', 'Sarajevo', 'Mostar', 'mostar'].map((city) => anEvent({ city }));
  expect(citiesOf(events)).toEqual(['Mostar', 'Sarajevo', 'mostar']);
});

test.each([
  ['Religious', '#6d28d9'],
  ['Music & Performance', '#c2410c'],
  ['Lectures', '#047857'],
  ['lectures', '#6b7280'],
  ['', '#6b7280'],
  ['constructor', '#6b7280'],
])('the badge colour of %p is %s', (category, colour) => {
  expect(eventCategoryColor(category)).toBe(colour);
});
