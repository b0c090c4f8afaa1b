import type { Event } from './Event';

/** Every event takes place in Bosnia & Herzegovina: its times are read on Sarajevo's clock. */
const EVENT_TIME_ZONE = 'Europe/Sarajevo';
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const CLOCK = /^([01]?\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;

let zoneParts: Intl.DateTimeFormat | null | undefined;

/** The clock of the events' zone, or null where the platform cannot tell other zones' time. */
function zoneFormat(): Intl.DateTimeFormat | null {
  if (zoneParts !== undefined) return zoneParts;
  try {
    zoneParts = new Intl.DateTimeFormat('en-US', {
      timeZone: EVENT_TIME_ZONE,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  } catch {
    zoneParts = null;
  }
  return zoneParts;
}

/** How far the events' zone is ahead of UTC at an instant, in milliseconds. */
function zoneOffset(format: Intl.DateTimeFormat, utcMs: number): number {
  const part: Record<string, number> = {};
  for (const { type, value } of format.formatToParts(new Date(utcMs))) part[type] = Number(value);
  const asUtc = Date.UTC(
    part.year,
    part.month - 1,
    part.day,
    part.hour % 24,
    part.minute,
    part.second,
  );
  return asUtc - Math.floor(utcMs / 1000) * 1000;
}

/** The instant a wall-clock reading on Sarajevo's clock stands for. */
function zonedInstant(y: number, m: number, d: number, h: number, min: number, s: number): Date {
  const format = zoneFormat();
  const onPhoneClock = new Date(y, m - 1, d, h, min, s);
  if (!format) return onPhoneClock;
  try {
    const guess = Date.UTC(y, m - 1, d, h, min, s);
    const first = guess - zoneOffset(format, guess);
    // Near a change of the clocks the offset at the guess and at the answer can differ.
    const second = guess - zoneOffset(format, first);
    // A platform without the zone's parts gives no number: the phone's own clock stands in.
    return Number.isFinite(second) ? new Date(second) : onPhoneClock;
  } catch {
    return onPhoneClock;
  }
}

/**
 * When an event ends, as the database's status upkeep reads it: its day at its end time on
 * Sarajevo's clock; an end time earlier than the start time runs past midnight into the next
 * day; without a readable end time, at the end of its day. null when the day cannot be read.
 */
export function eventEndsAt(
  event: Pick<Event, 'eventDate' | 'startTime' | 'endTime'>,
): Date | null {
  const day = DAY.exec(event.eventDate.trim());
  if (!day) return null;
  const [y, m, d] = [Number(day[1]), Number(day[2]), Number(day[3])];
  const end = CLOCK.exec(event.endTime?.trim() ?? '');
  if (!end) return zonedInstant(y, m, d + 1, 0, 0, 0);
  const start = CLOCK.exec(event.startTime?.trim() ?? '');
  const minutes = (clock: RegExpExecArray) =>
    Number(clock[1]) * 3600 + Number(clock[2]) * 60 + Number(clock[3] ?? 0);
  const nextDay = start !== null && minutes(end) < minutes(start) ? 1 : 0;
  return zonedInstant(y, m, d + nextDay, Number(end[1]), Number(end[2]), Number(end[3] ?? 0));
}

/** Whether the event is over at `now`; an event whose day cannot be read never is. */
export function hasEventEnded(
  event: Pick<Event, 'eventDate' | 'startTime' | 'endTime'>,
  now: Date,
): boolean {
  const end = eventEndsAt(event);
  return end !== null && end.getTime() <= now.getTime();
}
