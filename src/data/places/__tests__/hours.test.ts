/*
 * Checks the two readings of a place's opening hours at a given moment: the line shown on the card
 * and whether the place is open. Both take the stored hours and a date, so every case passes its
 * own clock. The card line repeats the stored text, while the open check has to interpret it and
 * answers undefined when it cannot.
 */
import { isOpenAt, todayHoursText, type LocationHours } from '@/data/places';

// 5 January 2027 is a Tuesday; every date below is in the test process's own time zone.
const tuesdayAt = (hour: number, minute = 0) => new Date(2027, 0, 5, hour, minute);

/**
 * Monday's range ends at 02:00 on Tuesday, which lets one record test both days. Thursday to
 * Sunday are left out on purpose for the missing-day case.
 */
const WEEK: LocationHours = {
  Monday: '18:00 - 02:00',
  Tuesday: '08:00 - 22:00',
  Wednesday: 'Closed',
};

describe("the card's hours line", () => {
  // Only the exact text "Closed" becomes "Closed today"; other non-empty day texts are passed on
  // unchanged, blanks included. The card looks at the calendar day alone, so Tuesday at 00:00
  // shows Tuesday's hours even though Monday's range is still running.
  test.each<[string, LocationHours, Date, string | undefined]>([
    ["today's range", WEEK, tuesdayAt(12), 'Today: 08:00 - 22:00'],
    ['a closed day', WEEK, new Date(2027, 0, 6, 12), 'Closed today'],
    ['closed only when exactly "Closed"', { Tuesday: 'closed' }, tuesdayAt(12), 'Today: closed'],
    ['a day the record lacks', WEEK, new Date(2027, 0, 7, 12), undefined],
    ['an empty text for today', { Tuesday: '' }, tuesdayAt(12), undefined],
    ['one text for every day', 'Open 24 hours', tuesdayAt(12), undefined],
    ['no hours', null, tuesdayAt(12), undefined],
    ['the stored text unchanged', { Tuesday: ' 9-5 ' }, tuesdayAt(12), 'Today:  9-5 '],
    ['the weekday turns at midnight', WEEK, tuesdayAt(0, 0), 'Today: 08:00 - 22:00'],
    ['the weekday before midnight', WEEK, new Date(2027, 0, 4, 23, 59), 'Today: 18:00 - 02:00'],
  ])('%s', (_case, hours, now, expected) => {
    expect(todayHoursText(hours, now)).toBe(expected);
  });
});

describe('whether a place is open now', () => {
  // False means known to be shut, undefined means the hours cannot tell. The opening minute counts
  // as open and the closing minute does not: 08:00 gives true, 22:00 false. Yesterday's range is
  // consulted too, so Tuesday 01:30 is open through Monday's 18:00 - 02:00, even when Tuesday
  // itself is closed.
  test.each<[string, LocationHours, Date, boolean | undefined]>([
    ['before opening', WEEK, tuesdayAt(7, 59), false],
    ['at opening', WEEK, tuesdayAt(8, 0), true],
    ['inside the range', WEEK, tuesdayAt(15, 30), true],
    ['at closing', WEEK, tuesdayAt(22, 0), false],
    ["in yesterday's range past midnight", WEEK, tuesdayAt(1, 30), true],
    ["after yesterday's range past midnight ended", WEEK, tuesdayAt(2, 0), false],
    [
      "today's range past midnight, late evening",
      { Tuesday: '18:00 - 02:00' },
      tuesdayAt(23),
      true,
    ],
    ["today's range past midnight, afternoon", { Tuesday: '18:00 - 02:00' }, tuesdayAt(17), false],
    [
      "yesterday's range past midnight on a day that is closed",
      { Monday: '20:00 - 03:00', Tuesday: 'Closed' },
      tuesdayAt(2),
      true,
    ],
    ['a closed day', { Tuesday: 'Closed' }, tuesdayAt(12), false],
    ['open 24 hours for the day', { Tuesday: 'Open 24 hours' }, tuesdayAt(3), true],
    ['open 24 hours for every day', 'Open 24 hours', tuesdayAt(3), true],
    ['a range to 24:00', { Tuesday: '06:00 - 24:00' }, tuesdayAt(23, 59), true],
    ['two ranges, in the pause', { Tuesday: '08:00 - 12:00, 14:00 - 20:00' }, tuesdayAt(13), false],
    [
      'two ranges, in the second',
      { Tuesday: '08:00 - 12:00, 14:00 - 20:00' },
      tuesdayAt(14, 10),
      true,
    ],
    ['unreadable text', { Tuesday: 'by appointment' }, tuesdayAt(12), undefined],
    ['an impossible time', { Tuesday: '08:00 - 25:00' }, tuesdayAt(12), undefined],
    ['a day the record lacks', { Monday: '08:00 - 22:00' }, tuesdayAt(12), undefined],
    ['one text other than all day', 'Mon-Fri 9-17', tuesdayAt(12), undefined],
    ['no hours', null, tuesdayAt(12), undefined],
  ])('%s', (_case, hours, now, expected) => {
    expect(isOpenAt(hours, now)).toBe(expected);
  });
});
