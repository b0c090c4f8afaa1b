/** The windows of the filter panel, in the order it lists them. */
export const TIME_WINDOWS = ['All Time', 'Today', 'This Week', 'This Month'] as const;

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
 * The stretch of time a window holds, in the phone's time zone: from the start of today up to
 * (not including) the end. A week runs Monday to Sunday; "This Week" and "This Month" hold what
 * is left of the current week or month, today included. null means no limit.
 */
export function timeWindowRange(window: TimeWindow, now: Date): { start: Date; end: Date } | null {
  switch (window) {
    case 'Today':
      return { start: localMidnight(now, 0), end: localMidnight(now, 1) };
    case 'This Week': {
      // getDay: Sunday is 0, Monday 1, ... Saturday 6; days left until Sunday, Sunday itself 0.
      const daysToSunday = (7 - now.getDay()) % 7;
      return { start: localMidnight(now, 0), end: localMidnight(now, daysToSunday + 1) };
    }
    case 'This Month':
      return {
        start: localMidnight(now, 0),
        end: new Date(now.getFullYear(), now.getMonth() + 1, 1),
      };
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
