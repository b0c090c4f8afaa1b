import type { CertificateScope, HalalSource } from './halalSource';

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

export const HALAL_GRADE_LABELS: Record<HalalGrade, string> = {
  certified: 'Certified halal',
  certificate_expired: 'Certificate expired',
  muslim_owned: 'Muslim-owned',
  halal_options: 'Halal options',
  not_verified: 'Not verified',
};

/** The certificate's scope in plain words. */
export const CERTIFICATE_SCOPE_TEXTS: Record<CertificateScope, string> = {
  hotel: 'Whole hotel certified',
  restaurant: 'Whole restaurant certified',
  kitchen: 'Kitchen certified; alcohol may be served elsewhere',
  friendly: 'Halal friendly; not every service is certified',
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A calendar day as "Mar 5, 2027"; anything unreadable comes back as sent. */
export function dayText(day: string): string {
  const match = DAY.exec(day.slice(0, 10));
  if (!match) return day;
  const month = MONTHS[Number(match[2]) - 1];
  return month ? `${month} ${Number(match[3])}, ${match[1]}` : day;
}

/** Where the grade comes from, in one sentence. */
export function halalSourceText(source: HalalSource, grade: HalalGrade): string {
  const body = source.certifier ?? 'a halal certification body';
  switch (grade) {
    case 'certified':
      return `Certified by ${body}`;
    case 'certificate_expired':
      return `The certificate from ${body} expired on ${dayText(source.certificateValidUntil ?? '')}`;
    case 'muslim_owned':
      return 'Declared halal by its Muslim owner';
    case 'halal_options':
      return 'Some dishes are halal; alcohol may be served';
    case 'not_verified':
      return 'Its halal status has not been verified';
  }
}

function daysBetween(from: string, to: string): number {
  const a = DAY.exec(from);
  const b = DAY.exec(to);
  if (!a || !b) return 0;
  const utc = (m: RegExpExecArray) => Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Math.round((utc(b) - utc(a)) / 86_400_000);
}

function ago(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'} ago`;
}

/** How long ago an instant was, in calendar days of the phone's clock: "today", "3 days ago". */
export function relativeDayText(instant: string, now: Date): string {
  const then = new Date(instant);
  if (Number.isNaN(then.getTime())) return 'at an unknown time';
  const days = daysBetween(calendarDay(then), calendarDay(now));
  if (days <= 0) return 'today';
  if (days === 1) return 'yesterday';
  if (days < 14) return ago(days, 'day');
  if (days < 60) return ago(Math.floor(days / 7), 'week');
  if (days < 365) return ago(Math.floor(days / 30), 'month');
  return ago(Math.floor(days / 365), 'year');
}

/** "Last checked today", or that nobody has checked the listing yet. */
export function lastCheckedText(lastVerifiedAt: string | null, now: Date): string {
  return lastVerifiedAt === null
    ? 'Not checked yet'
    : `Last checked ${relativeDayText(lastVerifiedAt, now)}`;
}
