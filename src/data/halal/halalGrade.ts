import type { HalalSource } from './halalSource';

/**
 * What a place's halal status amounts to on a given day: a certificate past its valid-until day
 * is "certificate_expired", never "certified".
 */
export type HalalGrade =
  'certified' | 'certificate_expired' | 'muslim_owned' | 'halal_options' | 'not_verified';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The calendar day of `now` on the phone's clock, as "2026-12-30". */
export function calendarDay(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * The grade shown for a place on `today` ("2026-12-30"). A certificate holds through its
 * valid-until day; a certified status without a readable valid-until day proves nothing and
 * shows as not verified.
 */
export function halalGrade(source: HalalSource | undefined, today: string): HalalGrade {
  if (!source) return 'not_verified';
  if (source.status !== 'certified') return source.status;
  const until = source.certificateValidUntil?.slice(0, 10) ?? '';
  if (!DAY.test(until)) return 'not_verified';
  return until >= today ? 'certified' : 'certificate_expired';
}

function daysBetween(from: string, to: string): number {
  const a = DAY.exec(from);
  const b = DAY.exec(to);
  if (!a || !b) return 0;
  const utc = (m: RegExpExecArray) => Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Math.round((utc(b) - utc(a)) / 86_400_000);
}

/** How long ago something happened, in the unit the screens say it in. */
export interface Ago {
  unit: 'never' | 'unknown' | 'today' | 'yesterday' | 'days' | 'weeks' | 'months' | 'years';
  count: number;
}

/**
 * How long ago an instant was, in calendar days of the phone's clock: today, yesterday, then
 * days up to two weeks, weeks up to two months, months up to a year, then years. No instant is
 * "never"; one that cannot be read is "unknown".
 */
export function timeAgo(instant: string | null, now: Date): Ago {
  if (instant === null) return { unit: 'never', count: 0 };
  const then = new Date(instant);
  if (Number.isNaN(then.getTime())) return { unit: 'unknown', count: 0 };
  const days = daysBetween(calendarDay(then), calendarDay(now));
  if (days <= 0) return { unit: 'today', count: 0 };
  if (days === 1) return { unit: 'yesterday', count: 1 };
  if (days < 14) return { unit: 'days', count: days };
  if (days < 60) return { unit: 'weeks', count: Math.floor(days / 7) };
  if (days < 365) return { unit: 'months', count: Math.floor(days / 30) };
  return { unit: 'years', count: Math.floor(days / 365) };
}
