import type { LocationHours } from './Location';

/** The phone's weekday of a date in its own time zone, as the keys of opening hours name it. */
export function weekdayName(date: Date): string {
  return date.toLocaleDateString('en-US', { weekday: 'long' });
}

/** The stored text for one day, or undefined when there is none (also for one text for all days). */
export function hoursEntryFor(hours: LocationHours, weekday: string): string | undefined {
  if (hours === null || typeof hours !== 'object' || Array.isArray(hours)) return undefined;
  if (!Object.prototype.hasOwnProperty.call(hours, weekday)) return undefined;
  const entry = hours[weekday];
  return typeof entry === 'string' && entry !== '' ? entry : undefined;
}

/** The card's hours line for `now`: "Closed today", "Today: {entry}", or undefined for none. */
export function todayHoursText(hours: LocationHours, now: Date): string | undefined {
  const entry = hoursEntryFor(hours, weekdayName(now));
  if (entry === undefined) return undefined;
  return entry === 'Closed' ? 'Closed today' : `Today: ${entry}`;
}

const MINUTES_PER_DAY = 24 * 60;
const RANGE = /^(\d{1,2}):(\d{2})\s*[-–—]\s*(\d{1,2}):(\d{2})$/;
const ALL_DAY = /^(open\s+)?24\s*(hours|h|\/7)$/i;

/** Opening time and closing time in minutes after midnight; closing may be 1440 or past midnight. */
interface Span {
  opens: number;
  closes: number;
}

/** How one day's text reads: closed, open all day, some spans, or not readable. */
type DayHours = { kind: 'closed' } | { kind: 'allDay' } | { kind: 'spans'; spans: Span[] } | null;

function minutes(hour: string, minute: string): number | undefined {
  const h = Number(hour);
  const m = Number(minute);
  if (h > 24 || m > 59 || (h === 24 && m !== 0)) return undefined;
  return h * 60 + m;
}

function readDay(entry: string | undefined): DayHours {
  if (entry === undefined) return null;
  const text = entry.trim();
  if (/^closed$/i.test(text)) return { kind: 'closed' };
  if (ALL_DAY.test(text)) return { kind: 'allDay' };
  const spans: Span[] = [];
  for (const part of text.split(/\s*[,;]\s*/)) {
    const match = RANGE.exec(part);
    if (!match) return null;
    const opens = minutes(match[1], match[2]);
    const closes = minutes(match[3], match[4]);
    if (opens === undefined || closes === undefined || opens === MINUTES_PER_DAY) return null;
    spans.push({ opens, closes });
  }
  return spans.length > 0 ? { kind: 'spans', spans } : null;
}

function previousDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1, 12);
}

/** The day and time a place's hours are read against: weekday names and minutes after midnight. */
export interface HoursClock {
  today: string;
  yesterday: string;
  minutes: number;
}

/** The clock for a moment in the phone's time zone; made once when many places are read. */
export function hoursClock(now: Date): HoursClock {
  return {
    today: weekdayName(now),
    yesterday: weekdayName(previousDay(now)),
    minutes: now.getHours() * 60 + now.getMinutes(),
  };
}

/**
 * Whether a place is open at `now`, in the phone's time zone. Today's entry is read as the card
 * reads it ("08:00 - 22:00", several spans split by commas, "Open 24 hours", "Closed"); a span
 * whose closing time is not after its opening time runs past midnight, so yesterday's such span
 * also counts in today's early hours. One text for every day counts only when it says the place
 * is open all day. Undefined when the hours cannot be read, which the "Open now" filter leaves out.
 */
export function isOpenAt(hours: LocationHours, now: Date | HoursClock): boolean | undefined {
  const clock = now instanceof Date ? hoursClock(now) : now;
  if (typeof hours === 'string') return ALL_DAY.test(hours.trim()) ? true : undefined;
  const time = clock.minutes;
  const today = readDay(hoursEntryFor(hours, clock.today));
  const yesterday = readDay(hoursEntryFor(hours, clock.yesterday));

  if (yesterday?.kind === 'spans') {
    const stillOpen = yesterday.spans.some(
      (span) => span.closes <= span.opens && time < span.closes,
    );
    if (stillOpen) return true;
  }
  if (today === null) return undefined;
  if (today.kind === 'closed') return false;
  if (today.kind === 'allDay') return true;
  return today.spans.some((span) =>
    span.closes > span.opens ? time >= span.opens && time < span.closes : time >= span.opens,
  );
}

/** When a closed place opens next: later today, tomorrow, or on a later day of the week. */
export interface NextOpening {
  /** "08:00", on the 24-hour clock. */
  time: string;
  when: 'today' | 'tomorrow' | 'later';
  /** Noon of the day it opens, in the phone's time zone, for naming the weekday. */
  day: Date;
}

/** A place's state at a moment, for the open-or-closed line of a row and the detail screen. */
export type OpeningState =
  { kind: 'allDay' } | { kind: 'open'; closes: string } | { kind: 'closed'; next?: NextOpening };

function clockText(minutesAfterMidnight: number): string {
  const inDay = minutesAfterMidnight % MINUTES_PER_DAY;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(inDay / 60))}:${pad(inDay % 60)}`;
}

function dayAhead(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12);
}

const holds = (span: Span, time: number) =>
  span.closes > span.opens ? time >= span.opens && time < span.closes : time >= span.opens;

/**
 * Whether the place is open at `now` and until when, or when it opens next, read in the phone's
 * time zone as `isOpenAt` reads the hours (a span past midnight keeps yesterday's place open in
 * today's early hours). Undefined when today's hours cannot be read: the row then says nothing
 * rather than guess. A place closed all week, or whose next day that is not closed cannot be
 * read, is closed without a time.
 */
export function openingState(hours: LocationHours, now: Date): OpeningState | undefined {
  if (typeof hours === 'string') return ALL_DAY.test(hours.trim()) ? { kind: 'allDay' } : undefined;
  const clock = hoursClock(now);
  const time = clock.minutes;
  const yesterday = readDay(hoursEntryFor(hours, clock.yesterday));
  if (yesterday?.kind === 'spans') {
    const late = yesterday.spans.find((span) => span.closes <= span.opens && time < span.closes);
    if (late) return { kind: 'open', closes: clockText(late.closes) };
  }
  const today = readDay(hoursEntryFor(hours, clock.today));
  if (today === null) return undefined;
  if (today.kind === 'allDay') return { kind: 'allDay' };
  if (today.kind === 'spans') {
    const current = today.spans.find((span) => holds(span, time));
    if (current?.opens === 0 && current.closes === MINUTES_PER_DAY) return { kind: 'allDay' };
    if (current) return { kind: 'open', closes: clockText(current.closes) };
    const later = today.spans.filter((span) => span.opens > time).map((span) => span.opens);
    if (later.length > 0) {
      const day = dayAhead(now, 0);
      return { kind: 'closed', next: { time: clockText(Math.min(...later)), when: 'today', day } };
    }
  }
  for (let ahead = 1; ahead <= 7; ahead += 1) {
    const date = dayAhead(now, ahead);
    const day = readDay(hoursEntryFor(hours, weekdayName(date)));
    // A day that cannot be read may be open: naming a later day would mislead.
    if (day === null) break;
    if (day.kind === 'closed') continue;
    const opens = day.kind === 'allDay' ? 0 : Math.min(...day.spans.map((span) => span.opens));
    const when = ahead === 1 ? 'tomorrow' : 'later';
    return { kind: 'closed', next: { time: clockText(opens), when, day: date } };
  }
  return { kind: 'closed' };
}
