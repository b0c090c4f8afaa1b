/**
 * @jest-environment ./src/data/events/__tests__/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { NOT_VERIFIED, halalLine, type CertificateScope, type HalalSource } from '@/data/halal';
import { openingState, type LocationHours } from '@/data/places';
import { formatClockTime, i18n } from '@/i18n';
import arabic from '@/i18n/ar';
import { darkColors, lightColors } from '@/theme';

import { halalLineColor, halalLineText, openingText } from '../placeLineTexts';

/**
 * A calendar day as text, the form in which the certificates store their dates. It is passed to
 * halalLine, so the validity of a certificate does not hang on the real date.
 */
const TODAY = '2026-12-30';

/**
 * Starts from NOT_VERIFIED and overrides the certificate's fields. The default end date lies after
 * TODAY, so a case has to name an earlier one to get a lapsed certificate.
 */
const certified = (scope: CertificateScope | null, validUntil = '2027-06-01'): HalalSource => ({
  ...NOT_VERIFIED,
  status: 'certified',
  certifier: 'Agency for Halal Quality Certification',
  certificateScope: scope,
  certificateValidUntil: validUntil,
});

describe('the halal line', () => {
  // Each row gives the source, the place's features and the finished line. "No alcohol", "Prayer
  // room" and "Wudu facilities" add pieces, while "Parking" and "Wi-Fi" add none. Once a feature
  // supplies a piece, an unverified place no longer says that its status is not verified. In the
  // last row the certificate takes two of the three pieces, which leaves room for "No alcohol" and
  // cuts the prayer room and wudu.
  test.each<[string, HalalSource | undefined, string[], string]>([
    ['a certified kitchen', certified('kitchen'), [], '100% Halal · certified kitchen'],
    ['a certified restaurant', certified('restaurant'), ['Parking'], '100% Halal · certified'],
    ['a halal friendly hotel', certified('friendly'), [], 'Halal friendly · certified'],
    ['a lapsed certificate', certified('restaurant', '2026-12-29'), [], 'Certificate expired'],
    ['halal options', { ...NOT_VERIFIED, status: 'halal_options' }, [], 'Halal options'],
    ['a Muslim owner', { ...NOT_VERIFIED, status: 'muslim_owned' }, [], 'Muslim-owned'],
    ['no alcohol, unverified', NOT_VERIFIED, ['No alcohol', 'Wi-Fi'], 'No alcohol'],
    ['a mosque', undefined, ['Prayer room', 'Wudu facilities'], 'Prayer room · wudu'],
    ['nothing known', NOT_VERIFIED, ['Parking'], 'Halal status not verified'],
    // A listing's own "100% Halal" is a claim; only the grade may say it.
    ['a claimed "100% Halal"', NOT_VERIFIED, ['100% Halal'], 'Halal status not verified'],
    [
      'at most three pieces',
      certified('kitchen'),
      ['No alcohol', 'Prayer room', 'Wudu facilities'],
      '100% Halal · certified kitchen · No alcohol',
    ],
  ])('%s', (_case, source, features, expected) => {
    // Runs the real halalLine first, so a failure here can come from the choice of pieces as well
    // as from their wording.
    expect(halalLineText(halalLine(source, features, TODAY), i18n.t)).toBe(expected);
  });

  test('has its own colour for each grade, calm grey for none', () => {
    const colors = [
      'certified',
      'certificate_expired',
      'muslim_owned',
      'halal_options',
      'not_verified',
    ].map((grade) => halalLineColor(grade as never, lightColors));
    // A Set keeps equal colours once, so a size of 5 proves that no two grades share one in the
    // light palette.
    expect(new Set(colors).size).toBe(5);
    expect(halalLineColor('not_verified', darkColors)).toBe(darkColors.textMuted);
  });
});

// Wednesday 30 December 2026 in New York; the instants are written in UTC, so a reading in UTC
// (already Thursday for the evening cases) would give other days.
const newYork = (hour: number, minute = 0) => new Date(Date.UTC(2026, 11, 30, hour + 5, minute));

/**
 * With the same entry on all seven days a case depends on the clock time alone, and tomorrow has
 * hours to announce too.
 */
const WEEK = (entry: string): LocationHours => ({
  Monday: entry,
  Tuesday: entry,
  Wednesday: entry,
  Thursday: entry,
  Friday: entry,
  Saturday: entry,
  Sunday: entry,
});

// openingState works out the state from the stored hours and the instant, and openingText puts it
// into words; both are tested together. newYork(21, 30) asks for hour 26 in UTC, which rolls over
// to 02:30 on Thursday there while it is still Wednesday evening in New York.
describe('the open-or-closed line in the phone time zone', () => {
  // A span whose end is earlier than its start runs into the next day: at 01:30 on Wednesday the
  // place is open through Tuesday's "18:00 - 02:00", although Wednesday itself is closed. When the
  // next day cannot be read, the line stops at "Closed" and does not skip ahead to Friday, since
  // the place might open before that. Undefined, for missing or unreadable hours, means that there
  // is no line to show.
  test.each<[string, LocationHours, Date, string | undefined]>([
    ['open', WEEK('08:00 - 23:00'), newYork(21, 30), 'Open · closes 23:00'],
    ['before opening', WEEK('08:00 - 23:00'), newYork(6), 'Closed · opens 08:00'],
    ['after closing', WEEK('08:00 - 23:00'), newYork(23, 10), 'Closed · opens tomorrow 08:00'],
    [
      'between two spans',
      WEEK('08:00 - 14:00, 17:00 - 23:00'),
      newYork(15),
      'Closed · opens 17:00',
    ],
    ['a span past midnight, evening', WEEK('18:00 - 02:00'), newYork(23), 'Open · closes 02:00'],
    [
      "yesterday's span past midnight, early morning",
      { Tuesday: '18:00 - 02:00', Wednesday: 'Closed', Thursday: '09:00 - 17:00' },
      newYork(1, 30),
      'Open · closes 02:00',
    ],
    [
      'closed today, open on Friday',
      { Wednesday: 'Closed', Thursday: 'Closed', Friday: '10:00 - 18:00' },
      newYork(12),
      'Closed · opens Friday 10:00',
    ],
    ['closed all week', WEEK('Closed'), newYork(12), 'Closed'],
    [
      'the next open day cannot be read',
      { Wednesday: 'Closed', Thursday: 'by appointment', Friday: '10:00 - 18:00' },
      newYork(12),
      'Closed',
    ],
    ['open 24 hours as one text', 'Open 24 hours', newYork(3), 'Open 24 hours'],
    ['open 24 hours today', WEEK('24 hours'), newYork(3), 'Open 24 hours'],
    ['closing at midnight', WEEK('10:00 - 24:00'), newYork(22), 'Open · closes 00:00'],
    ['from midnight to midnight', WEEK('00:00 - 24:00'), newYork(22), 'Open 24 hours'],
    ['no hours', null, newYork(12), undefined],
    ['no entry for today', { Monday: '08:00 - 16:00' }, newYork(12), undefined],
    ['one text that is no rule', 'Call ahead', newYork(12), undefined],
  ])('%s', (_case, hours, now, expected) => {
    expect(openingText(openingState(hours, now), i18n.t, 'en')).toBe(expected);
  });

  test('writes the times in the chosen language', () => {
    // Needed before getFixedT('ar') can find Arabic texts; i18n.t stays in the language in force.
    i18n.addResourceBundle('ar', 'translation', arabic, true, true);
    // The language goes in twice: the translator chooses the words, the last argument the way the
    // time is written.
    const text = openingText(
      openingState(WEEK('08:00 - 23:00'), newYork(6)),
      i18n.getFixedT('ar'),
      'ar',
    );
    // The expected time comes from the same formatter, so the test fixes the sentence and leaves
    // the digits to the platform.
    expect(text).toBe(`مغلق · يفتح الساعة ${formatClockTime('08:00', 'ar')}`);
  });
});
