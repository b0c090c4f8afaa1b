import { getErrorMessage } from '@/backend';

import { REVIEW_BODY_LIMIT } from './Review';

/** A failed read or change of reviews, carrying the text the screen shows. */
export class ReviewError extends Error {
  constructor(
    message: string,
    readonly failure: unknown,
  ) {
    super(message);
    this.name = 'ReviewError';
  }
}

function field(failure: unknown, name: 'code' | 'message' | 'details'): string {
  // The backend answers with plain records ({code, message, details, hint}), not Error objects.
  if (typeof failure !== 'object' || failure === null) return '';
  const value = (failure as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

/** What the user is told when the backend refuses a review or cannot be reached. */
export function reviewErrorText(failure: unknown): string {
  const code = field(failure, 'code');
  const said = `${field(failure, 'message')} ${field(failure, 'details')}`;
  switch (code) {
    case '23514':
      return `A review has 1 to 5 stars and at most ${REVIEW_BODY_LIMIT.toLocaleString('en-US')} characters of text.`;
    case '23505':
      return 'You have already reviewed this place: change your review instead.';
    case '23503':
      return said.includes('location_id')
        ? 'This place is no longer listed.'
        : 'Your account is not ready yet. Please sign in again.';
    case '42501':
      return 'You may change only your own reviews.';
    case 'PGRST116':
      return 'This review no longer exists, or it is not yours.';
    case 'PGRST301':
    case 'PGRST303':
      return 'Your session has ended. Please sign in again.';
    default:
      return `Could not save the review: ${getErrorMessage(failure)}`;
  }
}
