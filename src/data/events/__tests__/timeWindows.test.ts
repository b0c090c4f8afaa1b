/**
 * @jest-environment ./src/data/events/__tests__/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Sarajevo"}
 */
import { eventEndsAt } from '../eventEnd';
import { isInTimeWindow, timeWindowRange, TIME_WINDOWS, type TimeWindow } from '../timeWindows';

// Phone clock readings in Sarajevo's own time.
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

const DECEMBER_30 = local(2026, 12, 30, 10, 0); // a Wednesday
const SATURDAY = local(2027, 1, 2, 10, 0);
const SUNDAY_EVENING = local(2027, 1, 10, 20, 0);
const BEFORE_SPRING_CHANGE = local(2027, 3, 26, 10, 0); // a Friday; clocks go forward on Sunday 28

const CLOCKS: [string, Date][] = [
  ['30 December', DECEMBER_30],
  ['a Saturday', SATURDAY],
  ['a Sunday evening', SUNDAY_EVENING],
  ['the Friday before the spring change', BEFORE_SPRING_CHANGE],
];

/** The day `days` after a year-month-day text. */
function dayAfter(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** Every day from a few days before the clock's day to well past a month after it. */
function daysAround(now: Date): string[] {
  const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
  return Array.from({ length: 45 }, (_, i) => dayAfter(today, i - 5));
}

beforeAll(() => {
  // The cases mean nothing unless the phone's zone really is Sarajevo's.
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/Sarajevo');
  expect([local(2027, 1, 1).getTimezoneOffset(), local(2027, 7, 1).getTimezoneOffset()]).toEqual([
    -60, -120,
  ]);
});

describe('the time windows, on a phone in Sarajevo', () => {
  test("are the panel's five, in its order", () => {
    expect(TIME_WINDOWS).toEqual([
      'All Time',
      'Today',
      'This Weekend',
      'Next 7 Days',
      'Next 30 Days',
    ]);
  });

  // The first and the last day each window holds.
  test.each<[string, Date, TimeWindow, string, string]>([
    ['30 December', DECEMBER_30, 'Today', '2026-12-30', '2026-12-30'],
    ['30 December', DECEMBER_30, 'This Weekend', '2027-01-02', '2027-01-03'],
    ['30 December', DECEMBER_30, 'Next 7 Days', '2026-12-30', '2027-01-05'],
    ['30 December', DECEMBER_30, 'Next 30 Days', '2026-12-30', '2027-01-28'],
    ['a Saturday', SATURDAY, 'Today', '2027-01-02', '2027-01-02'],
    ['a Saturday', SATURDAY, 'This Weekend', '2027-01-02', '2027-01-03'],
    ['a Saturday', SATURDAY, 'Next 7 Days', '2027-01-02', '2027-01-08'],
    ['a Saturday', SATURDAY, 'Next 30 Days', '2027-01-02', '2027-01-31'],
    ['a Sunday evening', SUNDAY_EVENING, 'Today', '2027-01-10', '2027-01-10'],
    ['a Sunday evening', SUNDAY_EVENING, 'This Weekend', '2027-01-10', '2027-01-10'],
    ['a Sunday evening', SUNDAY_EVENING, 'Next 7 Days', '2027-01-10', '2027-01-16'],
    ['a Sunday evening', SUNDAY_EVENING, 'Next 30 Days', '2027-01-10', '2027-02-08'],
    ['before the spring change', BEFORE_SPRING_CHANGE, 'Today', '2027-03-26', '2027-03-26'],
    ['before the spring change', BEFORE_SPRING_CHANGE, 'This Weekend', '2027-03-27', '2027-03-28'],
    ['before the spring change', BEFORE_SPRING_CHANGE, 'Next 7 Days', '2027-03-26', '2027-04-01'],
    ['before the spring change', BEFORE_SPRING_CHANGE, 'Next 30 Days', '2027-03-26', '2027-04-24'],
  ])('%s: %s holds %s to %s', (_, now, window, first, last) => {
    const held = daysAround(now).filter((day) => isInTimeWindow(day, window, now));
    expect([held[0], held[held.length - 1]]).toEqual([first, last]);
    // No gaps: every day between the first and the last.
    expect(held).toEqual(daysAround(now).filter((day) => day >= first && day <= last));
  });

  test.each(CLOCKS)(
    'on %s the windows nest: today and the weekend in 7 days, in 30, in all',
    (_, now) => {
      const holds = (window: TimeWindow) =>
        new Set(daysAround(now).filter((day) => isInTimeWindow(day, window, now)));
      const within = (inner: TimeWindow, outer: TimeWindow) =>
        [...holds(inner)].filter((day) => !holds(outer).has(day));
      expect(within('Today', 'Next 7 Days')).toEqual([]);
      expect(within('This Weekend', 'Next 7 Days')).toEqual([]);
      expect(within('Next 7 Days', 'Next 30 Days')).toEqual([]);
      expect(within('Next 30 Days', 'All Time')).toEqual([]);
      expect(holds('Today').size).toBe(1);
      expect(holds('Next 7 Days').size).toBe(7);
      expect(holds('Next 30 Days').size).toBe(30);
    },
  );

  test.each<[string, Date, TimeWindow, string, boolean]>([
    [
      'the short Sunday holds its last half hour',
      BEFORE_SPRING_CHANGE,
      'This Weekend',
      '2027-03-28T23:30:00+02:00',
      true,
    ],
    [
      'Monday 00:30 summer time is past the weekend',
      BEFORE_SPRING_CHANGE,
      'This Weekend',
      '2027-03-29T00:30:00+02:00',
      false,
    ],
    [
      'the seventh day ends at its own midnight',
      BEFORE_SPRING_CHANGE,
      'Next 7 Days',
      '2027-04-01T23:30:00+02:00',
      true,
    ],
    [
      'the eighth day is out',
      BEFORE_SPRING_CHANGE,
      'Next 7 Days',
      '2027-04-02T00:30:00+02:00',
      false,
    ],
    ['All Time holds a day long past', SUNDAY_EVENING, 'All Time', '2020-05-01', true],
    ['an unreadable date stays under Today', SUNDAY_EVENING, 'Today', 'soon', true],
    ['an empty date stays under Next 7 Days', SUNDAY_EVENING, 'Next 7 Days', '', true],
    [
      'a date in another shape is not guessed at',
      SUNDAY_EVENING,
      'This Weekend',
      '01/20/2027',
      true,
    ],
  ])('%s', (_case, now, window, eventDate, holds) => {
    expect(isInTimeWindow(eventDate, window, now)).toBe(holds);
  });

  test.each<[TimeWindow, Date, string, string]>([
    ['This Weekend', BEFORE_SPRING_CHANGE, '2027-03-26T23:00:00.000Z', '2027-03-28T22:00:00.000Z'],
    ['Next 7 Days', BEFORE_SPRING_CHANGE, '2027-03-25T23:00:00.000Z', '2027-04-01T22:00:00.000Z'],
    ['Today', SUNDAY_EVENING, '2027-01-09T23:00:00.000Z', '2027-01-10T23:00:00.000Z'],
  ])(
    '%s runs from one local midnight to another, whatever the clocks do',
    (window, now, start, end) => {
      const range = timeWindowRange(window, now);
      expect(range && [range.start.toISOString(), range.end.toISOString()]).toEqual([start, end]);
    },
  );

  test('All Time has no range', () => {
    expect(timeWindowRange('All Time', SUNDAY_EVENING)).toBeNull();
  });
});

describe("when an event ends, on Sarajevo's clock as the status upkeep reads it", () => {
  test.each<[string, string, string | null, string | null, string | null]>([
    ['at its end time, in winter', '2027-01-10', '18:00', '19:30', '2027-01-10T18:30:00.000Z'],
    ['at its end time, in summer', '2027-07-10', '18:00', '19:30', '2027-07-10T17:30:00.000Z'],
    [
      'past midnight when it ends before it starts',
      '2027-01-10',
      '22:00',
      '01:00',
      '2027-01-11T00:00:00.000Z',
    ],
    [
      'on the night the clocks go forward',
      '2027-03-28',
      '00:30',
      '03:30',
      '2027-03-28T01:30:00.000Z',
    ],
    [
      'at the end of its day without an end time',
      '2027-01-10',
      '18:00',
      null,
      '2027-01-10T23:00:00.000Z',
    ],
    [
      'at the end of its day with an unreadable end time',
      '2027-01-10',
      '18:00',
      'late',
      '2027-01-10T23:00:00.000Z',
    ],
    ['never, when its day cannot be read', '', '18:00', '19:30', null],
  ])('%s', (_, eventDate, startTime, endTime, end) => {
    expect(eventEndsAt({ eventDate, startTime, endTime })?.toISOString() ?? null).toBe(end);
  });

  test("on a platform that cannot give another zone's parts, the phone's clock stands in", () => {
    const parts = jest
      .spyOn(Intl.DateTimeFormat.prototype, 'formatToParts')
      .mockImplementation(() => {
        throw new RangeError('no time zone data');
      });
    try {
      // The phone here is in Sarajevo, so its clock gives the same instant.
      const end = eventEndsAt({ eventDate: '2027-01-10', startTime: '18:00', endTime: '19:30' });
      expect(end?.toISOString()).toBe('2027-01-10T18:30:00.000Z');
      expect(parts).toHaveBeenCalled();
    } finally {
      parts.mockRestore();
    }
  });
});
