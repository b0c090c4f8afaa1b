import { configCheck } from './configCheck';
import { createConfigErrorMessage } from './createConfigErrorMessage';
import { createTimeoutPromise } from './createTimeoutPromise';
import { getErrorMessage } from './getErrorMessage';
import { getOrigin } from './getOrigin';
import { connectionCorsText } from './helpTexts/connectionCorsText';
import { connectionNetworkText } from './helpTexts/connectionNetworkText';
import { connectionTimeoutText } from './helpTexts/connectionTimeoutText';
import { isErrorObject } from './isErrorObject';
import { backendErrorRecord, failureRecord } from './logRecords';
import { hasNetworkWord } from './networkWords';
import { retryOperation } from './retryOperation';
import { supabase } from './supabase';

export type ConnectionTestResult =
  { success: true; data: unknown[] | null } | { success: false; error: string };

// Any of these in an answered error means the request failed on its way, not in the database.
const TRANSPORT_MARKS = ['Failed to fetch', 'fetch', 'NetworkError', 'TypeError', 'Network error'];

const includesAny = (text: string, marks: readonly string[]) =>
  marks.some((mark) => text.includes(mark));

function explainAnsweredError(message: string): string {
  if (includesAny(message, TRANSPORT_MARKS)) return connectionCorsText(message);
  if (includesAny(message, ['Invalid API key', 'JWT', '401'])) {
    return `Authentication failed. Please check your EXPO_PUBLIC_SUPABASE_ANON_KEY. Current key length: ${configCheck.keyLength} characters. Original error: ${message}`;
  }
  if (message.includes('relation') && message.includes('does not exist')) {
    return `Database schema error: The locations table does not exist. Please run your database migrations in Supabase. Original error: ${message}`;
  }
  if (includesAny(message, ['permission denied', '403'])) {
    return `Permission denied: Check your Row Level Security (RLS) policies in Supabase for the locations table. Original error: ${message}`;
  }
  return `Database error: ${message}`;
}

function explainRaisedFailure(failure: unknown, message: string): string {
  if (message.includes('Supabase Configuration Error')) return message;
  const timedOut =
    message.includes('Connection test timeout') ||
    (isErrorObject(failure) &&
      (failure.name === 'AbortError' || failure.name === 'TimeoutError')) ||
    message.includes('timeout');
  if (timedOut) return connectionTimeoutText(message);
  if (hasNetworkWord(message)) return connectionNetworkText(message);
  if (message.includes('CORS')) {
    return `CORS error: Please add '${getOrigin()}' to the allowed origins in your Supabase project settings under API → CORS. Original error: ${message}`;
  }
  return `Connection error: ${message}. Please check your Supabase configuration and network connection.`;
}

/**
 * Reads one row id of `locations` to see whether the backend is reachable and usable, and explains
 * the usual setup faults when it is not. Never raises.
 */
export async function testSupabaseConnection(): Promise<ConnectionTestResult> {
  if (!configCheck.isValid) {
    const text = createConfigErrorMessage();
    console.error('Supabase connection test failed:', text);
    return { success: false, error: text };
  }
  try {
    const { data, error } = await retryOperation(
      () =>
        Promise.race([
          supabase.from('locations').select('id').limit(1),
          createTimeoutPromise(20000, 'Connection test'),
        ]),
      2,
      1000,
      'Connection test',
    );
    if (!error) return { success: true, data };
    const message = getErrorMessage(error);
    console.error('Supabase connection error details:', backendErrorRecord(error));
    return { success: false, error: explainAnsweredError(message) };
  } catch (failure) {
    const message = getErrorMessage(failure);
    console.error('Supabase connection test failed with error:', failureRecord(failure));
    return { success: false, error: explainRaisedFailure(failure, message) };
  }
}
