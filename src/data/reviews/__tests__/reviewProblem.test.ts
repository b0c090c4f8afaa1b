/*
 * Checks tables of failures and drafts against the problem codes that the review and report
 * functions answer with. Backend failures are plain records with a code and message, as the
 * database client returns them, so nothing here needs a connection. The first two groups cover
 * reviews, the last covers reports, whose codes differ for the same refusal.
 */
import { reportProblem, reportProblemOf } from '@/data/reports';
import { draftProblem, ReviewError, reviewProblem } from '@/data/reviews';

describe('what a refusal of a review means', () => {
  // Code 23503 stands for two problems, told apart by whether the message or details contain
  // "location_id"; without it the result is accountNotReady. A ReviewError gives back its own
  // problem before any code is read.
  test.each<[string, unknown, ReturnType<typeof reviewProblem>]>([
    ['a check of the table', { code: '23514', message: 'violates check' }, { code: 'invalid' }],
    ['a second review', { code: '23505', message: 'duplicate key' }, { code: 'duplicate' }],
    [
      'a place that is gone',
      { code: '23503', message: 'fk', details: 'Key (location_id)=(…) is not present' },
      { code: 'placeGone' },
    ],
    [
      'an account without its row',
      { code: '23503', message: 'fk', details: 'Key (user_id)=(…) is not present' },
      { code: 'accountNotReady' },
    ],
    ['someone else’s review', { code: '42501', message: 'denied' }, { code: 'notOwn' }],
    ['a review that is gone', { code: 'PGRST116', message: '0 rows' }, { code: 'missing' }],
    ['an ended session', { code: 'PGRST303', message: 'JWT expired' }, { code: 'sessionEnded' }],
    [
      'anything else, in the backend’s words',
      { code: 'XX000', message: 'the disk is full' },
      { code: 'saveFailed', detail: 'the disk is full' },
    ],
    [
      'a problem found before sending',
      new ReviewError({ code: 'noStars' }, null),
      { code: 'noStars' },
    ],
  ])('%s', (_case, failure, problem) => {
    expect(reviewProblem(failure)).toEqual(problem);
  });

  // Stars are checked before length. Length counts after trimming: 1000 letters between two spaces
  // are 1002 characters, yet pass.
  test.each<[number, string, ReturnType<typeof draftProblem>]>([
    [0, '', { code: 'noStars' }],
    [6, '', { code: 'noStars' }],
    [2.5, '', { code: 'noStars' }],
    [3, 'x'.repeat(1001), { code: 'tooLong' }],
    [3, ` ${'x'.repeat(1000)} `, null],
    [5, '', null],
  ])('a draft of %d stars and %#', (rating, body, problem) => {
    expect(draftProblem(rating, body)).toEqual(problem);
  });
});

describe('what a refusal of a report means', () => {
  // Both 42501 and PGRST116 mean adminOnly here, while reviews answer notOwn and missing.
  test.each<[unknown, ReturnType<typeof reportProblemOf>]>([
    [{ code: '23514', message: 'check' }, { code: 'invalid' }],
    [{ code: '23503', message: 'fk' }, { code: 'placeGone' }],
    [{ code: '42501', message: 'denied' }, { code: 'adminOnly' }],
    [{ code: 'PGRST116', message: '0 rows' }, { code: 'adminOnly' }],
    [{ code: 'PGRST301', message: 'JWT' }, { code: 'sessionEnded' }],
    [
      { code: 'XX000', message: 'the disk is full' },
      { code: 'failed', detail: 'the disk is full' },
    ],
  ])('%j', (failure, problem) => {
    expect(reportProblemOf(failure)).toEqual(problem);
  });

  // The limit is inclusive: 500 characters pass, 501 do not. An unknown kind is refused just as
  // null is.
  test.each<[unknown, string, ReturnType<typeof reportProblem>]>([
    [null, '', { code: 'noKind' }],
    ['closed_forever', '', { code: 'noKind' }],
    ['wrong_hours', 'x'.repeat(501), { code: 'tooLong' }],
    ['wrong_hours', 'x'.repeat(500), null],
  ])('a report of %p', (kind, note, problem) => {
    expect(reportProblem(kind, note)).toEqual(problem);
  });
});
