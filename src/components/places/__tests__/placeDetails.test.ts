/*
 * Checks the helpers behind a place's detail screen: which rows and badges show, what they say,
 * and what is handed on when a place is shared. The text helpers get their translator, and where
 * needed the date, passed in, so a fixed Wednesday and getFixedT settle those results. The share
 * link also depends on an environment variable, which the last group sets and clears around its
 * tests. The sharing tests before it count on that variable being unset.
 */
import type { LocationHours } from '@/data/places';
import { formatNumber, i18n, type Language } from '@/i18n';
import arabic from '@/i18n/ar';
import bosnian from '@/i18n/bs';

import {
  coordinatesText,
  detailHoursText,
  hasHalalBadge,
  hasHours,
  hasText,
  placeShareContent,
  placeTypeLabel,
  reviewsText,
} from '../placeDetails';

beforeAll(() => {
  i18n.addResourceBundle('bs', 'translation', bosnian, true, true);
  i18n.addResourceBundle('ar', 'translation', arabic, true, true);
});

/**
 * Bound to English whatever language is in force, and looked up when a test calls it.
 */
const en = () => i18n.getFixedT('en');

// A Wednesday at noon, in the phone's own time zone.
const WEDNESDAY = new Date(2026, 11, 30, 12, 0);

describe('the detail rows', () => {
  // The order of the keys matters when today has no usable entry, since the first stored key is
  // then shown: Friday comes before Monday because it is written first. With an empty Wednesday
  // that first key is Wednesday itself, so the text ends after the colon and blank.
  test.each<[string, LocationHours, string]>([
    ['one text, shown whole', 'Open 24 hours', 'Open 24 hours'],
    [
      "today's entry",
      { Monday: '08:00 - 16:00', Wednesday: '09:00 - 17:00' },
      'Today: 09:00 - 17:00',
    ],
    ['today closed', { Wednesday: 'Closed', Monday: '08:00' }, 'Today: Closed'],
    [
      'no entry today: the first day',
      { Friday: '12:00 - 14:00', Monday: '08:00' },
      'Friday: 12:00 - 14:00',
    ],
    ['an empty entry today: the first day', { Wednesday: '', Monday: '08:00' }, 'Wednesday: '],
    ['a record without entries', {}, 'Hours not available'],
    ['a number', 7, 'Hours not available'],
    ['a list', ['Monday'], 'Hours not available'],
  ])('hours: %s', (_what, hours, text) => {
    expect(detailHoursText(hours, WEDNESDAY, en())).toBe(text);
  });

  // Only the null row hides the hours. An empty record still shows its row, and detailHoursText
  // then fills it with "Hours not available".
  test.each<[LocationHours, boolean]>([
    [null, false],
    ['', true],
    [{}, true],
    ['Open 24 hours', true],
  ])('hours %p show the row: %p', (hours, shown) => {
    expect(hasHours(hours)).toBe(shown);
  });

  // Blanks are trimmed for the test alone; the value itself is not changed, so a number with
  // blanks around it counts as text.
  test.each<[string | null, boolean]>([
    [null, false],
    ['', false],
    ['   ', false],
    [' +387 33 573 151 ', true],
    ['www.example.ba', true],
  ])('phone or web site %p shows its row: %p', (value, shown) => {
    expect(hasText(value)).toBe(shown);
  });

  // A feature has to equal "100% Halal" in full and in the same case. Other features beside it do
  // no harm, but a longer sentence that contains the words does not count.
  test.each<[string[], boolean]>([
    [['100% Halal'], true],
    [['Wifi', '100% Halal'], true],
    [['100% halal'], false],
    [['100% HALAL'], false],
    [['Certified 100% Halal kitchen'], false],
    [[], false],
  ])('features %p show the halal badge: %p', (features, shown) => {
    expect(hasHalalBadge(features)).toBe(shown);
  });

  // The review count chooses the plural form, while rating and count are both written in the
  // language's own number format, as in "4,5" for Bosnian. The Arabic forms for 0 and 2 reviews
  // are words without a digit.
  test.each<[Language, number, number, string]>([
    ['en', 4.5, 12, '4.5 (12 reviews)'],
    ['en', 4, 0, '4 (0 reviews)'],
    ['en', 4.5, 1, '4.5 (1 reviews)'],
    ['en', 3.8, 2100, '3.8 (2,100 reviews)'],
    ['bs', 4.5, 1, '4,5 (1 recenzija)'],
    ['bs', 4.5, 3, '4,5 (3 recenzije)'],
    ['bs', 4.5, 12, '4,5 (12 recenzija)'],
    ['ar', 4, 0, `${formatNumber(4, 'ar')} (لا توجد مراجعات)`],
    ['ar', 4, 2, `${formatNumber(4, 'ar')} (مراجعتان)`],
    ['ar', 4, 5, `${formatNumber(4, 'ar')} (${formatNumber(5, 'ar')} مراجعات)`],
  ])('in %s, rating %p with %p reviews', (language, rating, count, text) => {
    expect(reviewsText(rating, count, i18n.getFixedT(language), language)).toBe(text);
  });

  // A type outside the known list gives undefined, not its raw key, so the caller has to handle a
  // missing name.
  test.each<[Language, string, string | undefined]>([
    ['en', 'prayer_room', 'Prayer Room'],
    ['bs', 'prayer_room', 'Prostor za namaz'],
    ['ar', 'restaurant', 'مطعم'],
    ['en', 'food_truck', undefined],
  ])('in %s, the type %s is named %p', (language, type, label) => {
    expect(placeTypeLabel(type, i18n.getFixedT(language))).toBe(label);
  });

  test('the hours of today in Bosnian', () => {
    expect(detailHoursText({ Wednesday: '09:00 - 17:00' }, WEDNESDAY, i18n.getFixedT('bs'))).toBe(
      'Danas: 09:00 - 17:00',
    );
  });

  // Four decimals are rounded and padded: 18.41306 becomes 18.4131 and 44 becomes 44.0000.
  test.each<[number, number, string]>([
    [43.85629, 18.41306, '43.8563, 18.4131'],
    [44, -18.5, '44.0000, -18.5000'],
  ])('position %p, %p under the map placeholder', (lat, lng, text) => {
    expect(coordinatesText(lat, lng)).toBe(text);
  });
});

describe('sharing a place', () => {
  // An address of blanks is dropped before the lines are joined, so "Park" has no trailing line
  // break. The slash in the id is encoded as %2F, which keeps the id one segment of the path.
  test.each([
    [
      { id: 'abc-1', name: 'Ćevabdžinica Željo', address: 'Kundurdžiluk 12, Sarajevo' },
      'Ćevabdžinica Željo\nKundurdžiluk 12, Sarajevo',
      'tavrelo://location/abc-1',
    ],
    [{ id: 'a/b', name: 'Park', address: ' ' }, 'Park', 'tavrelo://location/a%2Fb'],
  ])('%p', (place, text, url) => {
    expect(placeShareContent(place)).toEqual({ title: place.name, text, url });
  });

  describe('with the web build host set', () => {
    afterEach(() => {
      // Deleted, not set to undefined: process.env turns what it is given into text, so the
      // variable would then hold the word "undefined".
      delete process.env.EXPO_PUBLIC_APP_LINK_HOST;
      jest.restoreAllMocks();
    });

    // A host is accepted with blanks around it and in mixed case, and the link carries it trimmed
    // and in lower case. A value with a scheme or a path, or a bare word like "localhost", falls
    // back to the app's own scheme.
    test.each([
      ['tavrelo.ba', 'https://tavrelo.ba/location/a%2Fb'],
      [' Links.Tavrelo.BA ', 'https://links.tavrelo.ba/location/a%2Fb'],
      // Not a host name: the app's own link rather than a broken address.
      ['https://tavrelo.ba', 'tavrelo://location/a%2Fb'],
      ['tavrelo.ba/app', 'tavrelo://location/a%2Fb'],
      ['localhost', 'tavrelo://location/a%2Fb'],
    ])('%p links to %p', (host, url) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      // The module under test is already imported here, so the link has to read the variable at
      // the moment of the call.
      process.env.EXPO_PUBLIC_APP_LINK_HOST = host;
      expect(placeShareContent({ id: 'a/b', name: 'Park', address: '' }).url).toBe(url);
    });
  });
});
