import type { TFunction } from 'i18next';

import { timeAgo, type HalalGrade, type HalalSource } from '@/data/halal';
import { REPORT_NOTE_LIMIT, type ReportProblem } from '@/data/reports';
import { REVIEW_BODY_LIMIT, type ReviewProblem } from '@/data/reviews';
import { formatCalendarDay, formatNumber, type Language } from '@/i18n';

/** What went wrong with a review, in the reader's language. */
export function reviewProblemText(
  problem: ReviewProblem,
  t: TFunction,
  language: Language,
): string {
  return t(`trust.reviews.problems.${problem.code}`, {
    detail: problem.detail ?? '',
    limit: formatNumber(REVIEW_BODY_LIMIT, language),
  });
}

/** What went wrong with a report or an administrator's action, in the reader's language. */
export function reportProblemText(
  problem: ReportProblem,
  t: TFunction,
  language: Language,
): string {
  return t(`trust.report.problems.${problem.code}`, {
    detail: problem.detail ?? '',
    limit: formatNumber(REPORT_NOTE_LIMIT, language),
  });
}

/** Where a place's halal grade comes from, in one sentence. */
export function halalSourceText(
  source: HalalSource,
  grade: HalalGrade,
  t: TFunction,
  language: Language,
): string {
  return t(`trust.halal.source.${grade}`, {
    body: source.certifier ?? t('trust.halal.anyBody'),
    day: formatCalendarDay(source.certificateValidUntil ?? '', language),
  });
}

/** "Last checked today", "Last checked 3 days ago", or that nobody has checked the listing yet. */
export function lastCheckedText(
  lastVerifiedAt: string | null,
  now: Date,
  t: TFunction,
  language: Language,
): string {
  const { unit, count } = timeAgo(lastVerifiedAt, now);
  return t(`trust.halal.checked.${unit}`, { count, number: formatNumber(count, language) });
}
