/*
 * Pins the exact text loadErrorText gives for failures of different shapes: Error objects, plain
 * records with a message or code, and bare strings. Each row supplies a failure and the name of
 * the load it came from, and the answer must match to the character. Because loadErrorText returns
 * at its first matching check, the rows also hold the order of those checks in place. A separate
 * test covers the layout of networkErrorText, which one row uses to build its expected value.
 */
import { loadErrorText, networkErrorText } from '@/data/places';

/**
 * The Error constructor takes no name, so it is set afterwards. loadErrorText reads it:
 * TimeoutError counts as a time-out whatever the message says, while the row named plain Error can
 * match only through its message.
 */
function named(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

describe('the text a failed load shows', () => {
  // Columns are the title, the failure, the operation name and the expected text. Matching goes by
  // the failure's text, not its status: "JWT expired" with status 401 holds none of the searched
  // words and ends as a plain connection error, while "401 Unauthorized" gets the authentication
  // text. That row shows the prefix twice because getErrorMessage has already reworded the message
  // before loadErrorText adds its own.
  test.each<[string, unknown, string, string]>([
    [
      'the time-out of its own operation',
      named('Error', 'Locations query timeout after 25 seconds'),
      'Locations query',
      'Request timeout: The server is taking too long to respond. This might be due to a slow internet connection or server issues. Please try again.',
    ],
    [
      'any failure named TimeoutError',
      named('TimeoutError', 'Favorites query timeout after 25 seconds'),
      'Locations query',
      'Request timeout: The server is taking too long to respond. This might be due to a slow internet connection or server issues. Please try again.',
    ],
    [
      'a network failure',
      new TypeError('Failed to fetch'),
      'Locations query',
      networkErrorText(
        'Network error: Failed to fetch - this is likely a CORS configuration issue or network connectivity problem',
      ),
    ],
    [
      'a rejected key',
      { message: 'Invalid API key', code: '401' },
      'Locations query',
      'Authentication error: Please check your EXPO_PUBLIC_SUPABASE_ANON_KEY in your .env file. Original error: Invalid API key',
    ],
    [
      'an unauthorised answer',
      { message: 'JWT expired', status: 401 },
      'Locations query',
      'Connection error: JWT expired',
    ],
    [
      'an unauthorised message',
      { message: '401 Unauthorized' },
      'Locations query',
      'Authentication error: Please check your EXPO_PUBLIC_SUPABASE_ANON_KEY in your .env file. Original error: Authentication error: 401 Unauthorized - check your API keys',
    ],
    [
      'a database error as it is',
      'Database error: relation missing',
      'Locations query',
      'Database error: relation missing',
    ],
    [
      'a connection time-out',
      'Connection timeout: no answer',
      'Locations query',
      'Connection timeout: Unable to reach the server. Please check your internet connection and Supabase configuration. Original error: Connection timeout: no answer',
    ],
    [
      'a refusal by the access rules',
      { message: 'permission denied for table locations', code: '42501' },
      'Locations query',
      'Permission denied: Please check your Row Level Security (RLS) policies in Supabase. Original error: permission denied for table locations',
    ],
    [
      'a text that holds 403',
      'status 403',
      'Locations query',
      'Permission denied: Please check your Row Level Security (RLS) policies in Supabase. Original error: status 403',
    ],
    [
      'the CORS help as it is',
      'CORS Configuration Error\n\nsteps',
      'Locations query',
      'CORS Configuration Error\n\nsteps',
    ],
    [
      'anything else',
      { code: 'PGRST301' },
      'Locations query',
      'Connection error: Error code: PGRST301',
    ],
    [
      "another load's time-out text",
      'Favorites query timeout after 25 seconds',
      'Favorites query',
      'Request timeout: The server is taking too long to respond. This might be due to a slow internet connection or server issues. Please try again.',
    ],
    [
      "another load's time-out text is no time-out here",
      'Favorites query timeout after 25 seconds',
      'Locations query',
      'Connection error: Favorites query timeout after 25 seconds',
    ],
  ])('%s', (_case, failure, operation, expected) => {
    expect(loadErrorText(failure, operation)).toBe(expected);
  });
});

test('the network text is eleven lines ending with the failure', () => {
  const lines = networkErrorText('boom').split('\n');
  expect(lines).toHaveLength(11);
  // Indexes 2 to 6 hold the heading and the four causes, and 8 the advice. Their wording is left
  // open here, but adding or dropping a cause changes the count of eleven and moves the blank
  // lines.
  expect([lines[0], lines[1], lines[7], lines[9], lines[10]]).toEqual([
    'Network error: Unable to connect to Supabase.',
    '',
    '',
    '',
    'Original error: boom',
  ]);
});
