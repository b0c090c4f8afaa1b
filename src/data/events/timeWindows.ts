/**
 * The windows of the filter panel, in the order it lists them. They nest as users read them:
 * today lies in the next 7 days, the weekend too, and those in the next 30 days.
 */
export const TIME_WINDOWS = [
  'All Time',
  'Today',
  'This Weekend',
  'Next 7 Days',
  'Next 30 Days',
] as const;

export type TimeWindow = (typeof TIME_WINDOWS)[number];

export const ALL_TIME: TimeWindow = 'All Time';

const DAY_ONLY = /^\d{4}-\d{2}-\d{2}$/;

// Whether the year-month-day a text begins with names a day of the calendar: `Date` would roll
// February 30 over into March.
function isCalendarDay(text: string): boolean {
  const [year, month, day] = text.slice(0, 10).split('-').map(Number);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth;
}

/**
 * The instant an event's date text stands for, or null when it cannot be read. A plain
 * year-month-day text is midnight UTC of that day, as `Date` reads it; a full timestamp keeps its
 * own offset.
 */
export function eventInstant(eventDate: string): Date | null {
  const text = eventDate.trim();
  if (text === '') return null;
  // `Date` reads a few other shapes by guesswork; only the two ISO forms are taken.
  if (!DAY_ONLY.test(text) && !/^\d{4}-\d{2}-\d{2}T/.test(text)) return null;
  const instant = new Date(text);
  if (Number.isNaN(instant.getTime())) return null;
  return isCalendarDay(text) ? instant : null;
}

/**
 * The phone's local midnight that starts the day `days` after the day of `now`. Calendar
 * arithmetic through the Date constructor, never by adding 24 hours: days around a summer-time
 * change last 23 or 25 hours.
 */
function localMidnight(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

/**
 * The stretch of time a window holds, in the phone's time zone, from a local midnight up to (not
 * including) another: "Today" is today; "This Weekend" is the coming Saturday and Sunday, or what
 * is left of the weekend on a Saturday or a Sunday; "Next 7 Days" and "Next 30 Days" are that
 * many days, today the first of them. null means no limit.
 */
export function timeWindowRange(window: TimeWindow, now: Date): { start: Date; end: Date } | null {
  switch (window) {
    case 'Today':
      return { start: localMidnight(now, 0), end: localMidnight(now, 1) };
    case 'This Weekend': {
      // getDay: Sunday is 0, Monday 1, ... Saturday 6.
      const weekday = now.getDay();
      if (weekday === 0) return { start: localMidnight(now, 0), end: localMidnight(now, 1) };
      const toSaturday = 6 - weekday;
      return { start: localMidnight(now, toSaturday), end: localMidnight(now, toSaturday + 2) };
    }
    case 'Next 7 Days':
      return { start: localMidnight(now, 0), end: localMidnight(now, 7) };
    case 'Next 30 Days':
      return { start: localMidnight(now, 0), end: localMidnight(now, 30) };
    default:
      return null;
  }
}

/**
 * Whether an event's date lies in the window. An event whose date cannot be read may fall in
 * any window, so every window keeps it: it shows as "Date to be announced" and is never lost.
 */
export function isInTimeWindow(eventDate: string, window: TimeWindow, now: Date): boolean {
  const range = timeWindowRange(window, now);
  if (range === null) return true;
  const instant = eventInstant(eventDate);
  if (instant === null) return true;
  const time = instant.getTime();
  return time >= range.start.getTime() && time < range.end.getTime();
}
