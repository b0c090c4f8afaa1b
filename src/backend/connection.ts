import { supabase } from './client';
import { configCheck, createConfigErrorMessage } from './configuration';
import {
  connectionCorsText,
  connectionNetworkText,
  connectionTimeoutText,
  userOperationCorsText,
  userRowCorsText,
} from './connectionHelp';
import type { Tables } from './database.types';
import { backendErrorRecord, failureRecord, getErrorMessage, isErrorObject } from './errors';
import { createTimeoutPromise, executeWithRetry, retryOperation } from './retries';
import { getOrigin } from './settings';

export type ConnectionTestResult =
  { success: true; data: unknown[] | null } | { success: false; error: string };

type UserRow = Tables<'users'>;

/** The columns of the user's own row that the upkeep writes; the e-mail is required, the name not. */
export type UserRowDetails = Pick<UserRow, 'id'> & {
  email: NonNullable<UserRow['email']>;
} & Partial<Pick<UserRow, 'full_name'>>;

function nameOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The user's own row as the upkeep writes it, from the signed-in user's record. */
export function userRowDetails(user: {
  id: string;
  email?: string | null;
  user_metadata?: Record<string, unknown> | null;
}): UserRowDetails {
  const metadata = user.user_metadata ?? {};
  return {
    id: user.id,
    email: user.email ?? '',
    full_name: nameOf(metadata.full_name) ?? nameOf(metadata.name),
  };
}

/** The upkeep's outcome; a written row answers its role (null when the row has none). */
export type UserRowResult =
  | { success: true; role: string | null }
  | { success: false; error: string };

/** Texts that show a request never reached the backend (a transport or CORS failure). */
const NETWORK_WORDS = [
  'Failed to fetch',
  'TypeError: Failed to fetch',
  'NetworkError',
  'Network error',
] as const;

function hasNetworkWord(text: string): boolean {
  return NETWORK_WORDS.some((word) => text.includes(word));
}

// Any of these in an answered error means the request failed on its way, not in the database.
const TRANSPORT_MARKS = ['Failed to fetch', 'fetch', 'NetworkError', 'TypeError', 'Network error'];

const includesAny = (text: string, marks: readonly string[]) =>
  marks.some((mark) => text.includes(mark));

/*
 * A raised failure that ran out of time: aborted, timed out, or saying so. The operations' own
 * time-out texts ("Connection test timeout ...", "User operation timeout ...") are among the latter.
 */
function isTimedOut(failure: unknown, message: string): boolean {
  return (
    message.includes('timeout') ||
    (isErrorObject(failure) && (failure.name === 'AbortError' || failure.name === 'TimeoutError'))
  );
}

/** Logs a raised failure as its record and answers with the text that explains it. */
function raisedFailure(
  logPrefix: string,
  failure: unknown,
  explain: (failure: unknown, message: string) => string,
): { success: false; error: string } {
  console.error(logPrefix, failureRecord(failure));
  return { success: false, error: explain(failure, getErrorMessage(failure)) };
}

/** Both operations refuse at once, with the configuration error text, when the check failed. */
function refusedConfiguration(logPrefix: string): { success: false; error: string } {
  const text = createConfigErrorMessage();
  console.error(logPrefix, text);
  return { success: false, error: text };
}

function explainAnsweredProbeError(message: string): string {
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

function explainRaisedProbeFailure(failure: unknown, message: string): string {
  if (message.includes('Supabase Configuration Error')) return message;
  if (isTimedOut(failure, message)) return connectionTimeoutText(message);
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
  if (!configCheck.isValid) return refusedConfiguration('Supabase connection test failed:');
  try {
    const { data, error } = await executeWithRetry(
      () => supabase.from('locations').select('id').limit(1),
      'Connection test',
      20000,
      2,
    );
    if (!error) return { success: true, data };
    const message = getErrorMessage(error);
    console.error('Supabase connection error details:', backendErrorRecord(error));
    return { success: false, error: explainAnsweredProbeError(message) };
  } catch (failure) {
    return raisedFailure(
      'Supabase connection test failed with error:',
      failure,
      explainRaisedProbeFailure,
    );
  }
}

function explainRaisedUserRowFailure(failure: unknown, message: string): string {
  if (message.includes('Supabase Configuration Error')) return message;
  if (isTimedOut(failure, message)) {
    return `Timeout: Unable to create/update user record within 15 seconds. Please try again. Original error: ${message}`;
  }
  if (hasNetworkWord(message)) return userOperationCorsText(message);
  return `User operation failed: ${message}`;
}

/**
 * Writes the signed-in user's own row of `users` (insert, or update on a known id) before anything
 * that refers to it, and reads its role in the same request. Never raises: every outcome is a
 * result with a text.
 */
export async function ensureUserExists(user: UserRowDetails): Promise<UserRowResult> {
  if (!configCheck.isValid) return refusedConfiguration('ensureUserExists:');
  try {
    // Retried as "User upsert", each attempt timed as "User operation".
    const { data, error } = await retryOperation(
      () =>
        Promise.race([
          supabase
            .from('users')
            .upsert(
              {
                id: user.id,
                email: user.email,
                full_name: user.full_name ?? null,
                updated_at: new Date().toISOString(),
              },
              { onConflict: 'id' },
            )
            .select('role')
            .single(),
          createTimeoutPromise(15000, 'User operation'),
        ]),
      1,
      1000,
      'User upsert',
    );
    if (!error) return { success: true, role: data?.role ?? null };
    const message = getErrorMessage(error);
    console.error('User upsert error details:', backendErrorRecord(error));
    if (hasNetworkWord(message)) return { success: false, error: userRowCorsText(message) };
    if (message.includes('permission denied')) {
      return {
        success: false,
        error: `Permission denied: Check your Row Level Security (RLS) policies for the users table in Supabase. Original error: ${message}`,
      };
    }
    // Any other refusal is explained like a raised failure.
    throw error;
  } catch (failure) {
    return raisedFailure('Error ensuring user exists:', failure, explainRaisedUserRowFailure);
  }
}

/*
 * The account's creation writes the user's own row and each sign-in keeps it up, so a write that
 * refers to it goes out at once; one that finds it missing all the same (a row lost since) writes
 * the row once and is sent again.
 */
function lacksUserRow(error: unknown): boolean {
  return (
    (error as { code?: unknown } | null)?.code === '23503' &&
    getErrorMessage(error).includes('user_id')
  );
}

/** Runs a write that refers to the user's own row, making the row first only when it is missing. */
export async function writeWithUserRow<R extends { error: unknown }>(
  user: UserRowDetails,
  write: () => PromiseLike<R>,
): Promise<R> {
  const first = await write();
  if (!lacksUserRow(first.error)) return first;
  const userRow = await ensureUserExists(user);
  if (!userRow.success) {
    console.warn('Could not ensure user exists:', userRow.error);
    return first;
  }
  return write();
}
