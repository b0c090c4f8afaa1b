/*
 * Pins down two day-based calculations: the grade a halal source earns on a fixed day, and how
 * long ago an instant lies. The current day or time is passed in as an argument, so results do not
 * depend on when the tests run. Small builders supply the sources and instants that the case
 * tables feed to one assertion per group.
 */
import {
  NOT_VERIFIED,
  halalGrade,
  timeAgo,
  type Ago,
  type HalalSource,
  type HalalStatus,
} from '@/data/halal';

const TODAY = '2026-12-30';

/**
 * The spread comes first so that the certificate fields override the NOT_VERIFIED defaults.
 */
const certified = (validUntil: string | null): HalalSource => ({
  ...NOT_VERIFIED,
  status: 'certified',
  certifier: 'Agency for Halal Quality Certification',
  certificateNumber: 'BA-HR-0217',
  certificateScope: 'restaurant',
  certificateIssuedOn: '2026-01-01',
  certificateValidUntil: validUntil,
});
const withStatus = (status: HalalStatus): HalalSource => ({ ...NOT_VERIFIED, status });

describe('the grade a place shows on a given day', () => {
  // The last valid day is inclusive: 2026-12-30 still holds on TODAY, while 2026-12-29 has
  // expired. A missing or unreadable day gives not_verified even though the status says certified.
  test.each<[string, HalalSource | undefined, string]>([
    ['certified and valid for months', certified('2027-06-01'), 'certified'],
    ['certified and valid through today', certified(TODAY), 'certified'],
    ['certified and expired today', certified('2026-12-29'), 'certificate_expired'],
    ['certified and expired long ago', certified('2025-01-10'), 'certificate_expired'],
    ['certified without a readable valid-until day', certified('soon'), 'not_verified'],
    ['certified without a valid-until day', certified(null), 'not_verified'],
    ['Muslim-owned', withStatus('muslim_owned'), 'muslim_owned'],
    ['halal options', withStatus('halal_options'), 'halal_options'],
    ['not verified', withStatus('not_verified'), 'not_verified'],
    ['no source at all', undefined, 'not_verified'],
  ])('%s', (_case, source, grade) => {
    expect(halalGrade(source, TODAY)).toBe(grade);
  });
});

describe('when a listing was last checked', () => {
  // Noon on the phone's clock, so the day boundaries are the phone's own.
  const now = new Date(2026, 11, 30, 12, 0, 0);
  const at = (year: number, month: number, day: number, hour = 9) =>
    new Date(year, month - 1, day, hour).toISOString();

  // Calendar days count, not elapsed hours: 23:00 on the 29th is 13 hours before now, yet gives
  // yesterday. 13 days stay days; 14 become 2 weeks.
  test.each<[string, string | null, Ago]>([
    ['earlier today', at(2026, 12, 30, 0), { unit: 'today', count: 0 }],
    ['later today (a clock ahead)', at(2026, 12, 30, 23), { unit: 'today', count: 0 }],
    ['late yesterday', at(2026, 12, 29, 23), { unit: 'yesterday', count: 1 }],
    ['a few days ago', at(2026, 12, 25), { unit: 'days', count: 5 }],
    ['13 days ago', at(2026, 12, 17), { unit: 'days', count: 13 }],
    ['two weeks ago', at(2026, 12, 16), { unit: 'weeks', count: 2 }],
    ['three months ago', at(2026, 9, 30), { unit: 'months', count: 3 }],
    ['a year ago', at(2025, 12, 1), { unit: 'years', count: 1 }],
    ['an instant nobody can read', 'soon', { unit: 'unknown', count: 0 }],
    ['never', null, { unit: 'never', count: 0 }],
  ])('%s', (_case, instant, ago) => {
    expect(timeAgo(instant, now)).toEqual(ago);
  });
});
