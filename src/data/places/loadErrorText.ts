import { getErrorMessage, isErrorObject } from '@/backend';

/** The text shown when a load cannot reach the backend; {m} is the failure's text. */
export function networkErrorText(m: string): string {
  return [
    'Network error: Unable to connect to Supabase.',
    '',
    'This is usually caused by:',
    '1. CORS configuration issue - add your development server URL to allowed origins in Supabase',
    '2. Incorrect Supabase URL or API key in your .env file',
    '3. Internet connectivity problems',
    '4. Supabase project is paused or deleted',
    '',
    'Please check your Supabase project settings and environment variables, then restart the development server.',
    '',
    `Original error: ${m}`,
  ].join('\n');
}

function containsAny(m: string, words: readonly string[]): boolean {
  return words.some((word) => m.includes(word));
}

const NETWORK_WORDS = [
  'Failed to fetch',
  'Network error',
  'NetworkError',
  'Network request failed',
];

/**
 * Whether a load failed for want of a connection: the request got no answer, or none in time.
 * An answer the backend gave (a refusal, a bad key) is no network failure.
 */
export function isNetworkFailure(failure: unknown): boolean {
  const m = getErrorMessage(failure);
  return (
    containsAny(m, [...NETWORK_WORDS, 'fetch failed', 'timeout']) ||
    (isErrorObject(failure) && failure.name === 'TimeoutError')
  );
}

/**
 * The text a failed load leaves in its data source's `error`: the first row that matches the
 * failure's text. `operationName` names the load ("Locations query", "Favorites query"), whose
 * time-out text starts with it.
 */
export function loadErrorText(failure: unknown, operationName: string): string {
  const m = getErrorMessage(failure);
  if (
    m.includes(`${operationName} timeout`) ||
    (isErrorObject(failure) && failure.name === 'TimeoutError')
  ) {
    return 'Request timeout: The server is taking too long to respond. This might be due to a slow internet connection or server issues. Please try again.';
  }
  if (containsAny(m, ['Failed to fetch', 'Network error', 'NetworkError'])) {
    return networkErrorText(m);
  }
  if (containsAny(m, ['Invalid API key', 'Authentication error', '401'])) {
    return `Authentication error: Please check your EXPO_PUBLIC_SUPABASE_ANON_KEY in your .env file. Original error: ${m}`;
  }
  if (m.includes('Database error')) return m;
  if (m.includes('Connection timeout')) {
    return `Connection timeout: Unable to reach the server. Please check your internet connection and Supabase configuration. Original error: ${m}`;
  }
  if (containsAny(m, ['permission denied', '403'])) {
    return `Permission denied: Please check your Row Level Security (RLS) policies in Supabase. Original error: ${m}`;
  }
  if (m.includes('CORS Configuration Error')) return m;
  return `Connection error: ${m}`;
}
