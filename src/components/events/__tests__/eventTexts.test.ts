/**
 * @jest-environment ./src/data/events/__tests__/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Sarajevo"}
 */
import {
  capacityText,
  cardTagChips,
  dateBadgeText,
  hasContent,
  longDateText,
  organizerText,
  priceTag,
  registrationAddress,
  resultsText,
  timeText,
  websiteAddress,
} from '../eventTexts';

// The date cases below count on the zone set in the header comment. If that setting didn't take
// hold, this fails at once with a clear cause.
beforeAll(() => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/Sarajevo');
});

describe('the date badge', () => {
  // A date without a time is read as midnight UTC. For 2024-07-15 that is 02:00 on the 15th in
  // Sarajevo but 20:00 on the 14th in New York, hence "SUN, JUL 14". Days that don't exist, such
  // as February 30, must give "?" and not roll over into March.
  test.each<[string, string, string | undefined, string]>([
    ['a day in summer, in Sarajevo', '2024-07-15', undefined, 'MON, JUL 15'],
    ['a day without a leading zero', '2024-03-07', undefined, 'THU, MAR 7'],
    [
      'the same text west of UTC shows the day before',
      '2024-07-15',
      'America/New_York',
      'SUN, JUL 14',
    ],
    ['the same text east of UTC', '2024-07-15', 'Asia/Tokyo', 'MON, JUL 15'],
    [
      'a timestamp late in the evening in Sarajevo',
      '2024-07-15T23:30:00+02:00',
      undefined,
      'MON, JUL 15',
    ],
    ['an empty date', '', undefined, '?'],
    ['a date that is not one', 'next spring', undefined, '?'],
    ['a day that does not exist', '2024-02-30', undefined, '?'],
    ['a date in another shape', '07/15/2024', undefined, '?'],
    ['a timestamp on a day that does not exist', '2024-02-31T10:00:00Z', undefined, '?'],
    ['the last of February in a leap year', '2024-02-29', undefined, 'THU, FEB 29'],
  ])('%s: %p in zone %p shows %p', (_case, eventDate, timeZone, badge) => {
    // With no zone in the row, the options stay empty and the zone of the test process decides.
    expect(dateBadgeText(eventDate, timeZone ? { timeZone } : {})).toBe(badge);
  });
});

describe('the long date', () => {
  // The same shift applies here: midnight UTC is 17:00 of the day before in Los Angeles. An
  // unreadable date gives a phrase where the badge gives "?".
  test.each<[string, string | undefined, string]>([
    ['2024-07-15', undefined, 'Monday, July 15, 2024'],
    ['2024-03-07', undefined, 'Thursday, March 7, 2024'],
    ['2024-07-15', 'America/Los_Angeles', 'Sunday, July 14, 2024'],
    ['', undefined, 'Date to be announced'],
    ['soon', undefined, 'Date to be announced'],
  ])('%p in %p reads %p', (eventDate, timeZone, text) => {
    expect(longDateText(eventDate, timeZone ? { timeZone } : {})).toBe(text);
  });
});

// The start time decides: without one the end is ignored, and an empty string counts as missing
// just like null. Times are free text and are not parsed, so "after Isha" passes through
// unchanged.
test.each<[string | null, string | null, string]>([
  ['18:00', '19:30', '18:00 - 19:30'],
  ['18:00', null, 'From 18:00'],
  ['18:00', '', 'From 18:00'],
  [null, '21:00', 'Time TBA'],
  ['', '21:00', 'Time TBA'],
  [null, null, 'Time TBA'],
  ['after Isha', 'late', 'after Isha - late'],
])('times %p and %p read %p', (start, end, text) => {
  expect(timeText(start, end)).toBe(text);
});

// The free flag outranks the price, so a free event priced at 15 still reads "FREE". A price of 0
// without the flag gives no tag at all.
test.each<[string, boolean, number | null, string | null]>([
  ['a priced event', false, 25, 'BAM25'],
  ['a price with cents as sent', false, 45.5, 'BAM45.5'],
  ['a free event with a price', true, 15, 'FREE'],
  ['a free event without a price', true, null, 'FREE'],
  ['a price of 0', false, 0, null],
  ['no price', false, null, null],
])('the price tag of %s', (_case, isFree, price, text) => {
  // An event without a tag has no text to read; the fallback turns that into null so the table can
  // state it.
  expect(priceTag({ isFree, price })?.text ?? null).toBe(text);
});

// Up to three tags are shown and the rest are counted: five tags leave 5 - 3 = 2, so "+2 more".
// Exactly three leave no counter.
test.each<[string[], string[], string | null]>([
  [[], [], null],
  [['a'], ['a'], null],
  [['a', 'b', 'c'], ['a', 'b', 'c'], null],
  [['a', 'b', 'c', 'd'], ['a', 'b', 'c'], '+1 more'],
  [['a', 'b', 'c', 'd', 'e'], ['a', 'b', 'c'], '+2 more'],
])('tags %p show chips %p and %p', (tags, shown, more) => {
  expect(cardTagChips(tags)).toEqual({ tags: shown, more });
});

// An empty name gives null just as a missing one does, so no bare "Organized by" can appear.
test.each<[string | null, string | null]>([
  ['Gazi Husrev-beg Library', 'Organized by Gazi Husrev-beg Library'],
  ['', null],
  [null, null],
])('the organizer %p reads %p', (organizer, text) => {
  expect(organizerText(organizer)).toBe(text);
});

// Only 1 takes the singular; 0 reads as a plural.
test.each([
  [0, '0 events found'],
  [1, '1 event found'],
  [12, '12 events found'],
])('%i shown reads %p', (count, text) => {
  expect(resultsText(count)).toBe(text);
});

describe('the detail rows', () => {
  // Blanks alone don't count as a value, while blanks around one don't spoil it.
  test.each<[string | null, boolean]>([
    ['033 238 152', true],
    [' 033 ', true],
    ['   ', false],
    ['', false],
    [null, false],
  ])('%p counts as a value: %p', (value, shown) => {
    expect(hasContent(value)).toBe(shown);
  });

  // A capacity of 0 is treated like an unknown one and gives no text.
  test.each<[number | null, string | null]>([
    [120, '120 people'],
    [1, '1 people'],
    [0, null],
    [null, null],
  ])('capacity %p reads %p', (capacity, text) => {
    expect(capacityText(capacity)).toBe(text);
  });

  test.each<[string | null, string | null]>([
    ['https://www.ghb.ba', 'https://www.ghb.ba'],
    ['http://ghb.ba', 'http://ghb.ba'],
    ['www.ghb.ba', 'https://www.ghb.ba'],
    ['  www.ghb.ba  ', 'https://www.ghb.ba'],
    ['  https://ghb.ba/a b ', 'https://ghb.ba/a b'],
    ['HTTP://GHB.BA', 'https://HTTP://GHB.BA'],
    ['Https://ghb.ba', 'https://Https://ghb.ba'],
    ['   ', null],
    [null, null],
  ])('the site %p opens %p', (website, address) => {
    expect(websiteAddress(website)).toBe(address);
  });

  test.each<[string | null, string | null]>([
    ['https://www.ghb.ba/register', 'https://www.ghb.ba/register'],
    ['HTTPS://tickets.sff.ba', 'HTTPS://tickets.sff.ba'],
    [' http://example.ba/a ', ' http://example.ba/a '],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['www.ghb.ba/register', null],
    ['   ', null],
    [null, null],
  ])('the registration link %p opens %p', (url, address) => {
    expect(registrationAddress(url)).toBe(address);
  });
});
