/*
 * Pins the exact text that a failed add or remove of a favorite turns into. Each table row pairs a
 * change with a raw failure, and the single test body passes both to `changeErrorText` and
 * compares the whole result. The failures come as Error objects, plain records, strings and null,
 * because the same words can give another text in another shape.
 */
import { changeErrorText, type FavoriteChange } from '../favoriteMutations';

/**
 * A new Error is named "Error", so the name is set afterwards; that gives the rows a
 * `TimeoutError` without a class for it.
 */
function named(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/**
 * Stands in the expected text where the error's own message might be expected: a `TimeoutError`
 * saying "Add favorite timeout after 15 seconds" ends in this sentence, while the same words as a
 * bare string are quoted unchanged.
 */
const TIMED_OUT = 'Request timed out - please check your internet connection';

describe('changeErrorText', () => {
  test.each<{ change: FavoriteChange; failure: unknown; text: string }>([
    {
      change: 'add',
      failure: named('TimeoutError', 'Add favorite timeout after 15 seconds'),
      text: `Request timeout: Unable to add favorite. Please check your connection and try again. Original error: ${TIMED_OUT}`,
    },
    {
      change: 'remove',
      failure: named('TimeoutError', 'Remove favorite timeout after 15 seconds'),
      text: `Request timeout: Unable to remove favorite. Please check your connection and try again. Original error: ${TIMED_OUT}`,
    },
    {
      change: 'add',
      failure: 'Add favorite timeout after 15 seconds',
      text: 'Request timeout: Unable to add favorite. Please check your connection and try again. Original error: Add favorite timeout after 15 seconds',
    },
    // Each change knows only its own time-out text.
    {
      change: 'remove',
      failure: 'Add favorite timeout after 15 seconds',
      text: 'Remove favorite failed: Add favorite timeout after 15 seconds',
    },
    {
      change: 'remove',
      failure: { message: 'NetworkError when attempting to fetch resource.' },
      text: 'Network error: Unable to connect to Supabase. Please check your CORS configuration. Original error: Network error: NetworkError when attempting to fetch resource. - this is likely a CORS configuration issue',
    },
    {
      change: 'add',
      failure: 'TypeError: Failed to fetch',
      text: 'Network error: Unable to connect to Supabase. Please check your CORS configuration. Original error: TypeError: Failed to fetch',
    },
    // Unlike the load's table, the words "Network error" alone do not count as a network failure.
    {
      change: 'add',
      failure: 'Network error somewhere',
      text: 'Add favorite failed: Network error somewhere',
    },
    {
      change: 'remove',
      failure: 'CORS Configuration Error during user operation',
      text: 'CORS error: Please add your development server URL to allowed origins in your Supabase dashboard. Original error: CORS Configuration Error during user operation',
    },
    {
      change: 'add',
      failure: { message: 'duplicate key value violates unique constraint', code: '23505' },
      text: 'Add favorite failed: duplicate key value violates unique constraint',
    },
    {
      change: 'remove',
      failure: null,
      text: 'Remove favorite failed: Operation failed with null error - this may indicate a network connectivity issue or the operation was cancelled',
    },
  ])('$change with $failure', ({ change, failure, text }) => {
    // `toBe` compares the full string, so a changed prefix, full stop or "Original error" part
    // fails the row.
    expect(changeErrorText(change, failure)).toBe(text);
  });
});
