/*
 * Checks the English sentences built from a halal source and from the instant of its last check,
 * along with the grades the source sentence relies on. The grade is worked out first and handed to
 * the text function together with the source, so both must describe the same day. Fixed values for
 * today and now keep the expected wording stable.
 */
import {
  NOT_VERIFIED,
  halalGrade,
  halalSourceText,
  lastCheckedText,
  type HalalSource,
  type HalalStatus,
} from '@/data/halal';

const TODAY = '2026-12-30';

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

  // The source's status is still certified here; the expiry shows in the grade alone, so the
  // sentence has to follow the grade. The stored day 2026-12-29 must also come out as Dec 29,
  // without slipping a day through a time zone.
  test('an expired certificate says when it ran out, not that it holds', () => {
    const source = certified('2026-12-29');
    expect(halalSourceText(source, halalGrade(source, TODAY))).toBe(
      'The certificate from Agency for Halal Quality Certification expired on Dec 29, 2026',
    );
  });
});

describe('when a listing was last checked', () => {
  // Noon on the phone's clock, so the day boundaries are the phone's own.
  const now = new Date(2026, 11, 30, 12, 0, 0);
  // Months count from 1 here but from 0 in Date, hence the subtraction: 12 becomes 11, December.
  // The parts are read as local time before conversion to UTC text.
  const at = (year: number, month: number, day: number, hour = 9) =>
    new Date(year, month - 1, day, hour).toISOString();

  // Covers singular and plural wording, such as 1 year against 3 months, and an instant ahead of
  // now on the same day, which still reads as today.
  test.each<[string, string | null, string]>([
    ['earlier today', at(2026, 12, 30, 0), 'Last checked today'],
    ['later today (a clock ahead)', at(2026, 12, 30, 23), 'Last checked today'],
    ['late yesterday', at(2026, 12, 29, 23), 'Last checked yesterday'],
    ['a few days ago', at(2026, 12, 25), 'Last checked 5 days ago'],
    ['two weeks ago', at(2026, 12, 16), 'Last checked 2 weeks ago'],
    ['three months ago', at(2026, 9, 30), 'Last checked 3 months ago'],
    ['a year ago', at(2025, 12, 1), 'Last checked 1 year ago'],
    ['never', null, 'Not checked yet'],
  ])('%s', (_case, instant, text) => {
    expect(lastCheckedText(instant, now)).toBe(text);
  });
});
