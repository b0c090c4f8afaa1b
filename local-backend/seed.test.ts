import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { startTestBackend, useLocalBackend } from '../tests/support/localBackend';

interface PlaceRow {
  name: string;
  type: string;
  city: string;
  image: string;
  rating: number;
  phone: string | null;
  website: string | null;
  hours: unknown;
  features: string[];
  coordinates: { lat: unknown; lng: unknown };
  id: string;
  review_count: number;
  halal_status: string;
  halal_certificate_scope: string | null;
  halal_certificate_issued_on: string | null;
  halal_certificate_valid_until: string | null;
  last_verified_at: string | null;
}

interface ReviewRow {
  location_id: string;
  rating: number;
  body: string;
  author_name: string | null;
  hidden: boolean;
}

interface EventRow {
  title: string;
  event_date: string;
  end_time: string | null;
  category: string;
  price: number | null;
  is_free: boolean;
  registration_required: boolean;
  registration_url: string | null;
  tags: string[];
  coordinates: { lat: unknown; lng: unknown };
  status: string;
}

const SUPABASE_DIR = path.join(__dirname, '..', 'supabase');

// The sample events are dated from the day the database was seeded, on Sarajevo's calendar: today
// for a backend started now.
const TODAY = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Sarajevo' }).format(new Date());

const PLACE_TYPES = ['restaurant', 'hotel', 'event', 'park', 'prayer_room', 'tourist_spot'];
const EVENT_CATEGORIES = [
  'Religious',
  'Cultural',
  'Educational',
  'Food & Dining',
  'Community',
  'Youth Programs',
  'Arts & Crafts',
  'Music & Performance',
  'Lectures',
];
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const MAIN_CITIES = [
  'Sarajevo',
  'Mostar',
  'Banja Luka',
  'Tuzla',
  'Zenica',
  'Travnik',
  'Bihać',
  'Konjic',
];

const HALAL = '100% Halal';

function insideBosnia({ lat, lng }: { lat: unknown; lng: unknown }): boolean {
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    lat >= 42.5 &&
    lat <= 45.3 &&
    lng >= 15.7 &&
    lng <= 19.7
  );
}

function weekdayRecord(hours: unknown): Record<string, string> | null {
  return hours !== null && typeof hours === 'object' && !Array.isArray(hours)
    ? (hours as Record<string, string>)
    : null;
}

const isBlank = (text: string | null) => text !== null && text.length > 0 && text.trim() === '';

let places: PlaceRow[] = [];
let events: EventRow[] = [];
let reviews: ReviewRow[] = [];

describe('the sample data', () => {
  const local = useLocalBackend();

  // Read as a signed-out visitor does: with the anon key, through the real client.
  beforeAll(async () => {
    const client = local.client();
    const [placeAnswer, eventAnswer] = await Promise.all([
      client.from('locations').select('*'),
      client.from('events').select('*'),
    ]);
    if (placeAnswer.error) throw placeAnswer.error;
    if (eventAnswer.error) throw eventAnswer.error;
    places = placeAnswer.data;
    events = eventAnswer.data;
    // Hidden reviews are read past the access rules: visitors never see them.
    const reviewAnswer = await local
      .service()
      .from('place_reviews')
      .select('location_id,rating,body,author_name,hidden');
    if (reviewAnswer.error) throw reviewAnswer.error;
    reviews = reviewAnswer.data;
  });

  describe('places', () => {
    test('at least 40 places lie in at least 8 cities, the main ones among them', () => {
      const cities = new Set(places.map((place) => place.city));
      expect(places.length).toBeGreaterThanOrEqual(40);
      expect(cities.size).toBeGreaterThanOrEqual(8);
      expect([...cities]).toEqual(expect.arrayContaining(MAIN_CITIES));
    });

    test('every place type has places', () => {
      expect([...new Set(places.map((place) => place.type))].sort()).toEqual(
        [...PLACE_TYPES].sort(),
      );
    });

    test('every place has numeric coordinates inside Bosnia & Herzegovina', () => {
      expect(places.filter((place) => !insideBosnia(place.coordinates))).toEqual([]);
    });

    test('ratings lie between 3.5 and 5 and pictures are https addresses', () => {
      const odd = places.filter(
        (place) =>
          Number(place.rating) < 3.5 ||
          Number(place.rating) > 5 ||
          !place.image.startsWith('https://'),
      );
      expect(odd).toEqual([]);
    });

    test('weekday hours are keyed by English weekday names only', () => {
      const keys = places.flatMap((place) => Object.keys(weekdayRecord(place.hours) ?? {}));
      expect(keys.filter((key) => !WEEKDAYS.includes(key))).toEqual([]);
    });

    // Screens show a record's first day when today has no entry, so the days must arrive in the
    // order they were written, Monday first.
    test('weekday hours arrive in week order', () => {
      const outOfOrder = places.filter((place) => {
        const days = Object.keys(weekdayRecord(place.hours) ?? {});
        const positions = days.map((day) => WEEKDAYS.indexOf(day));
        return positions.some((position, index) => index > 0 && position < positions[index - 1]);
      });
      expect(outOfOrder.map((place) => place.name)).toEqual([]);
    });

    // Each form the place screens must cope with appears at least once.
    test.each<[string, (place: PlaceRow) => boolean]>([
      ['no hours', (place) => place.hours === null],
      ['hours per weekday', (place) => weekdayRecord(place.hours) !== null],
      ['hours as one text', (place) => typeof place.hours === 'string'],
      [
        'a weekday marked Closed',
        (place) => Object.values(weekdayRecord(place.hours) ?? {}).includes('Closed'),
      ],
      [
        'a weekday left out',
        (place) => {
          const record = weekdayRecord(place.hours);
          return record !== null && Object.keys(record).length < 7;
        },
      ],
      ['the exact mark 100% Halal', (place) => place.features.includes(HALAL)],
      [
        'the halal words only inside a longer feature',
        (place) =>
          !place.features.includes(HALAL) &&
          place.features.some((feature) => feature.toLowerCase().includes('100% halal')),
      ],
      ['no features', (place) => place.features.length === 0],
      ['a phone in international form', (place) => place.phone?.startsWith('+387 ') ?? false],
      ['a phone in local form', (place) => /^0\d/.test(place.phone ?? '')],
      ['no phone', (place) => place.phone === null],
      ['a phone of blanks only', (place) => isBlank(place.phone)],
      ['a web site with a scheme', (place) => /^https?:\/\//.test(place.website ?? '')],
      ['a web site without a scheme', (place) => place.website?.startsWith('www.') ?? false],
      ['no web site', (place) => place.website === null],
      ['a blank web site', (place) => place.website !== null && place.website.trim() === ''],
    ])('some place has %s', (_form, holds) => {
      expect(places.some(holds)).toBe(true);
    });

    test('the halal mark sits mostly on restaurants, but not on every restaurant', () => {
      const marked = places.filter((place) => place.features.includes(HALAL));
      const markedRestaurants = marked.filter((place) => place.type === 'restaurant').length;
      const restaurants = places.filter((place) => place.type === 'restaurant').length;
      expect(markedRestaurants * 2).toBeGreaterThan(marked.length);
      expect(restaurants).toBeGreaterThan(markedRestaurants);
    });
  });

  describe('halal status and reviews', () => {
    test("every place's rating and review count are those of its visible reviews", () => {
      const wrong = places.filter((place) => {
        const visible = reviews.filter((r) => r.location_id === place.id && !r.hidden);
        const mean = visible.reduce((sum, r) => sum + r.rating, 0) / (visible.length || 1);
        return (
          place.review_count !== visible.length ||
          Number(place.rating) !== Math.round(mean * 10 + 1e-9) / 10
        );
      });
      expect(wrong.map((place) => place.name)).toEqual([]);
      expect(reviews.some((review) => review.hidden)).toBe(true);
    });

    test('reviewers show by name, never by address, and some reviews are stars alone', () => {
      expect(
        reviews.filter((review) => !review.author_name || review.author_name.includes('@')),
      ).toEqual([]);
      expect(reviews.some((review) => review.body === '')).toBe(true);
    });

    test.each<[string, (place: PlaceRow) => boolean]>([
      [
        'a valid certificate',
        (p) => p.halal_status === 'certified' && (p.halal_certificate_valid_until ?? '') >= TODAY,
      ],
      [
        'a lapsed certificate',
        (p) => p.halal_status === 'certified' && (p.halal_certificate_valid_until ?? '') < TODAY,
      ],
      ['a kitchen-only certificate', (p) => p.halal_certificate_scope === 'kitchen'],
      ['a whole-restaurant certificate', (p) => p.halal_certificate_scope === 'restaurant'],
      ['a hotel certificate', (p) => p.halal_certificate_scope === 'hotel'],
      ['a halal-friendly certificate', (p) => p.halal_certificate_scope === 'friendly'],
      ['a Muslim owner', (p) => p.halal_status === 'muslim_owned'],
      ['halal options', (p) => p.halal_status === 'halal_options'],
      ['no verified status', (p) => p.halal_status === 'not_verified'],
      ['a check on record', (p) => p.last_verified_at !== null],
      ['no check on record', (p) => p.last_verified_at === null],
    ])('some place has %s', (_form, holds) => {
      expect(places.some(holds)).toBe(true);
    });

    test('certificates run 12 months from their issue', () => {
      const odd = places.filter((place) => {
        if (place.halal_status !== 'certified') return false;
        const issued = new Date(`${place.halal_certificate_issued_on}T00:00:00Z`);
        issued.setUTCMonth(issued.getUTCMonth() + 12);
        return issued.toISOString().slice(0, 10) !== place.halal_certificate_valid_until;
      });
      expect(odd).toEqual([]);
    });
  });

  describe('events', () => {
    const isUpcoming = (event: EventRow) =>
      event.status === 'upcoming' && event.event_date >= TODAY;

    test('at least 15 upcoming events cover every category', () => {
      const upcoming = events.filter(isUpcoming);
      expect(upcoming.length).toBeGreaterThanOrEqual(15);
      expect([...new Set(upcoming.map((event) => event.category))].sort()).toEqual(
        [...EVENT_CATEGORIES].sort(),
      );
    });

    test('every event venue has numeric coordinates inside Bosnia & Herzegovina', () => {
      expect(events.filter((event) => !insideBosnia(event.coordinates))).toEqual([]);
    });

    test.each<[string, (event: EventRow) => boolean]>([
      ['a free upcoming event', (event) => isUpcoming(event) && event.is_free],
      [
        'a paid upcoming event',
        (event) => isUpcoming(event) && !event.is_free && Number(event.price) > 0,
      ],
      [
        'an upcoming event with a registration page',
        (event) => isUpcoming(event) && event.registration_url !== null,
      ],
      [
        'an upcoming event without registration',
        (event) => isUpcoming(event) && !event.registration_required,
      ],
      [
        'an upcoming event without an end time',
        (event) => isUpcoming(event) && event.end_time === null,
      ],
      ['an event without tags', (event) => event.tags.length === 0],
      ['a completed event', (event) => event.status === 'completed'],
      ['a cancelled event', (event) => event.status === 'cancelled'],
      ['an ongoing event', (event) => event.status === 'ongoing'],
      [
        // Seeded as upcoming; the backend's status upkeep completes it before the first request.
        'a past event of the last few days, completed',
        (event) =>
          event.status === 'completed' &&
          event.event_date < TODAY &&
          Date.parse(TODAY) - Date.parse(event.event_date) <= 7 * 24 * 60 * 60 * 1000,
      ],
    ])('there is %s', (_case, holds) => {
      expect(events.some(holds)).toBe(true);
    });

    test('no event whose day has passed is still listed as upcoming', () => {
      const stale = events.filter(
        (event) => event.status === 'upcoming' && event.event_date < TODAY,
      );
      expect(stale.map((event) => event.title)).toEqual([]);
    });
  });

  test('a project that runs the seed twice starts with the same rows', async () => {
    const project = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrelo-seed-twice-'));
    fs.symlinkSync(path.join(SUPABASE_DIR, 'migrations'), path.join(project, 'migrations'));
    fs.copyFileSync(path.join(SUPABASE_DIR, 'seed.sql'), path.join(project, 'seed.sql'));
    fs.writeFileSync(
      path.join(project, 'config.toml'),
      '[db.seed]\nenabled = true\nsql_paths = ["./seed.sql", "./seed.sql"]\n',
    );
    const twice = await startTestBackend({ args: ['--project', project] });
    try {
      const client = createClient(twice.url, twice.anonKey, {
        auth: { persistSession: false, autoRefreshToken: false },
        realtime: { transport: WebSocket as never },
      });
      const [placeAnswer, eventAnswer] = await Promise.all([
        client.from('locations').select('id', { count: 'exact', head: true }),
        client.from('events').select('id', { count: 'exact', head: true }),
      ]);
      expect([placeAnswer.error, eventAnswer.error]).toEqual([null, null]);
      expect([placeAnswer.count, eventAnswer.count]).toEqual([places.length, events.length]);
    } finally {
      await twice.stop();
      fs.rmSync(project, { recursive: true, force: true });
    }
  }, 120_000);
});
