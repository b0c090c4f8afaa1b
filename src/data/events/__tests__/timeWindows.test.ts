/**
 * @jest-environment ./src/data/events/__tests__/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Sarajevo"}
 */
import { isInTimeWindow, timeWindowRange, type TimeWindow } from '../timeWindows';

// Phone clock readings in Sarajevo's own time.
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

const SUNDAY_EVENING = local(2027, 1, 10, 20, 0);
const MONDAY_MORNING = local(2027, 1, 11, 8, 0);
const LAST_OF_APRIL = local(2027, 4, 30, 22, 0); // a Friday
const NEW_YEARS_EVE = local(2026, 12, 31, 18, 0); // a Thursday
const FRIDAY_BEFORE_SPRING_CHANGE = local(2027, 3, 26, 10, 0); // clocks go forward on Sunday 28
const SPRING_CHANGE_DAY = local(2027, 3, 28, 12, 0); // a day of 23 hours
const MONDAY_BEFORE_AUTUMN_CHANGE = local(2027, 10, 25, 9, 0); // clocks go back on Sunday 31

beforeAll(() => {
  // The cases mean nothing unless the phone's zone really is Sarajevo's.
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/Sarajevo');
  expect([local(2027, 1, 1).getTimezoneOffset(), local(2027, 7, 1).getTimezoneOffset()]).toEqual([
    -60, -120,
  ]);
});

describe('the time windows, on a phone in Sarajevo', () => {
  test.each<[string, Date, TimeWindow, string, boolean]>([
    ['Sunday evening: today', SUNDAY_EVENING, 'Today', '2027-01-10', true],
    ['Sunday evening: tomorrow is not today', SUNDAY_EVENING, 'Today', '2027-01-11', false],
    ['Sunday evening: the week ends tonight', SUNDAY_EVENING, 'This Week', '2027-01-10', true],
    ['Sunday evening: Monday is next week', SUNDAY_EVENING, 'This Week', '2027-01-11', false],
    ['Sunday evening: yesterday has passed', SUNDAY_EVENING, 'This Week', '2027-01-09', false],
    ['Sunday evening: the month runs on', SUNDAY_EVENING, 'This Month', '2027-01-31', true],
    [
      'Sunday evening: February is not this month',
      SUNDAY_EVENING,
      'This Month',
      '2027-02-01',
      false,
    ],
    ['Monday: the week runs to Sunday', MONDAY_MORNING, 'This Week', '2027-01-17', true],
    ['Monday: the next Monday is out', MONDAY_MORNING, 'This Week', '2027-01-18', false],
    ['last of April: today', LAST_OF_APRIL, 'Today', '2027-04-30', true],
    ['last of April: the month ends tonight', LAST_OF_APRIL, 'This Month', '2027-04-30', true],
    ['last of April: the first of May is out', LAST_OF_APRIL, 'This Month', '2027-05-01', false],
    ['last of April: the week crosses into May', LAST_OF_APRIL, 'This Week', '2027-05-02', true],
    ['last of April: the Monday after is out', LAST_OF_APRIL, 'This Week', '2027-05-03', false],
    [
      'New Year’s Eve: the month ends with the year',
      NEW_YEARS_EVE,
      'This Month',
      '2026-12-31',
      true,
    ],
    ['New Year’s Eve: January is out', NEW_YEARS_EVE, 'This Month', '2027-01-01', false],
    ['New Year’s Eve: the week crosses the year', NEW_YEARS_EVE, 'This Week', '2027-01-03', true],
    ['New Year’s Eve: the Monday after is out', NEW_YEARS_EVE, 'This Week', '2027-01-04', false],
    [
      'spring change: Sunday 23:30 summer time is this week',
      FRIDAY_BEFORE_SPRING_CHANGE,
      'This Week',
      '2027-03-28T23:30:00+02:00',
      true,
    ],
    [
      'spring change: Monday 00:30 summer time is next week',
      FRIDAY_BEFORE_SPRING_CHANGE,
      'This Week',
      '2027-03-29T00:30:00+02:00',
      false,
    ],
    [
      'spring change: the short day holds its last half hour',
      SPRING_CHANGE_DAY,
      'Today',
      '2027-03-28T23:30:00+02:00',
      true,
    ],
    [
      'spring change: a quarter past midnight is tomorrow',
      SPRING_CHANGE_DAY,
      'Today',
      '2027-03-29T00:15:00+02:00',
      false,
    ],
    [
      'autumn change: Sunday 23:30 winter time is this week',
      MONDAY_BEFORE_AUTUMN_CHANGE,
      'This Week',
      '2027-10-31T23:30:00+01:00',
      true,
    ],
    [
      'autumn change: Monday 00:30 winter time is next week',
      MONDAY_BEFORE_AUTUMN_CHANGE,
      'This Week',
      '2027-11-01T00:30:00+01:00',
      false,
    ],
    [
      'autumn change: the long last day belongs to October',
      MONDAY_BEFORE_AUTUMN_CHANGE,
      'This Month',
      '2027-10-31T23:30:00+01:00',
      true,
    ],
    ['All Time holds a day long past', SUNDAY_EVENING, 'All Time', '2020-05-01', true],
    ['All Time holds a day far ahead', SUNDAY_EVENING, 'All Time', '2031-05-01', true],
    ['an unreadable date stays under Today', SUNDAY_EVENING, 'Today', 'soon', true],
    ['an empty date stays under This Week', SUNDAY_EVENING, 'This Week', '', true],
    ['a date in another shape is not guessed at', SUNDAY_EVENING, 'This Month', '01/20/2027', true],
  ])('%s', (_case, now, window, eventDate, holds) => {
    expect(isInTimeWindow(eventDate, window, now)).toBe(holds);
  });

  test.each<[TimeWindow, Date, string, string]>([
    ['Today', SPRING_CHANGE_DAY, '2027-03-27T23:00:00.000Z', '2027-03-28T22:00:00.000Z'],
    [
      'This Week',
      MONDAY_BEFORE_AUTUMN_CHANGE,
      '2027-10-24T22:00:00.000Z',
      '2027-10-31T23:00:00.000Z',
    ],
    ['This Month', LAST_OF_APRIL, '2027-04-29T22:00:00.000Z', '2027-04-30T22:00:00.000Z'],
  ])(
    '%s starts at local midnight today and ends at a local midnight',
    (window, now, start, end) => {
      const range = timeWindowRange(window, now);
      expect(range && [range.start.toISOString(), range.end.toISOString()]).toEqual([start, end]);
    },
  );

  test('All Time has no range', () => {
    expect(timeWindowRange('All Time', SUNDAY_EVENING)).toBeNull();
  });
});
