import { getErrorMessage } from '@/backend';

/** What went wrong with a read or change of reviews; the screen gives each its words. */
export type ReviewProblemCode =
  | 'signedOut'
  | 'noStars'
  | 'tooLong'
  | 'invalid'
  | 'duplicate'
  | 'placeGone'
  | 'accountNotReady'
  | 'notOwn'
  | 'missing'
  | 'sessionEnded'
  | 'adminOnly'
  | 'saveFailed'
  | 'loadFailed'
  | 'ownLoadFailed'
  | 'changeFailed';

export interface ReviewProblem {
  code: ReviewProblemCode;
  /** The backend's own words, for the failures nobody foresaw. */
  detail?: string;
}

/** A failed read or change of reviews, carrying what went wrong. */
export class ReviewError extends Error {
  constructor(
    readonly problem: ReviewProblem,
    readonly failure: unknown,
  ) {
    super(problem.detail ? `${problem.code}: ${problem.detail}` : problem.code);
    this.name = 'ReviewError';
  }
}

function field(failure: unknown, name: 'code' | 'message' | 'details'): string {
  // The backend answers with plain records ({code, message, details, hint}), not Error objects.
  if (typeof failure !== 'object' || failure === null) return '';
  const value = (failure as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

/**
 * What the backend's refusal of a review, or a failed connection, means for the user; a failure
 * with no meaning of its own says the review could not be saved, in the backend's words.
 */
export function reviewProblem(failure: unknown): ReviewProblem {
  if (failure instanceof ReviewError) return failure.problem;
  const said = `${field(failure, 'message')} ${field(failure, 'details')}`;
  switch (field(failure, 'code')) {
    case '23514':
      return { code: 'invalid' };
    case '23505':
      return { code: 'duplicate' };
    case '23503':
      return { code: said.includes('location_id') ? 'placeGone' : 'accountNotReady' };
    case '42501':
      return { code: 'notOwn' };
    case 'PGRST116':
      return { code: 'missing' };
    case 'PGRST301':
    case 'PGRST303':
      return { code: 'sessionEnded' };
    default:
      return { code: 'saveFailed', detail: getErrorMessage(failure) };
  }
}
