/** An error the backend answers with; any of its texts may be empty. */
export interface BackendError {
  message: string;
  code?: string | null;
  details?: string | null;
  hint?: string | null;
}

/** Every backend call answers with data and error; exactly one of them is set. */
export interface BackendResult<T> {
  data: T | null;
  error: BackendError | null;
}

/** Whether a raised value is a real error object (DOMException included, as abort errors are). */
export function isErrorObject(value: unknown): value is Error {
  if (value instanceof Error) return true;
  return typeof DOMException !== 'undefined' && value instanceof DOMException;
}

const ABORTED = 'Request was aborted (timeout or cancelled)';
const TIMED_OUT = 'Request timed out - please check your internet connection';

function safeText(value: unknown): string | undefined {
  try {
    return String(value);
  } catch {
    return undefined;
  }
}

function fromErrorObject(error: Error): string | undefined {
  const name = safeText(error.name) ?? '';
  const message = safeText(error.message) ?? '';
  if (name === 'AbortError') return ABORTED;
  if (name === 'TimeoutError') return TIMED_OUT;
  if (name === 'TypeError' && message.includes('Failed to fetch')) {
    return 'Network error: Failed to fetch - this is likely a CORS configuration issue or network connectivity problem';
  }
  if (name === 'TypeError' && message.includes('fetch')) {
    return `Network error: ${message} - check your internet connection and CORS settings`;
  }
  if (message.trim() !== '') return message.trim();
  if (name.trim() !== '') return `${name}: No error message provided`;
  return undefined;
}

function fromMessageField(text: string): string {
  if (text.includes('fetch'))
    return `Network error: ${text} - this is likely a CORS configuration issue`;
  if (text.includes('CORS'))
    return `CORS error: ${text} - please configure CORS settings in Supabase`;
  if (text.includes('401') || text.includes('Unauthorized')) {
    return `Authentication error: ${text} - check your API keys`;
  }
  if (text.includes('403') || text.includes('Forbidden')) {
    return `Permission error: ${text} - check your RLS policies`;
  }
  return text;
}

function fromNameField(text: string): string {
  if (text === 'AbortError') return ABORTED;
  if (text === 'TimeoutError') return TIMED_OUT;
  if (text === 'TypeError') return 'Type error occurred - likely a network or API issue';
  return `Error type: ${text}`;
}

const RECORD_FIELDS: readonly [string, (text: string) => string][] = [
  ['message', fromMessageField],
  ['error', (text) => `Error: ${text}`],
  ['description', (text) => `Description: ${text}`],
  ['details', (text) => `Details: ${text}`],
  ['hint', (text) => `Hint: ${text}`],
  ['code', (text) => `Error code: ${text}`],
  ['status', (text) => `HTTP status: ${text}`],
  ['statusText', (text) => `Status: ${text}`],
  ['name', fromNameField],
];

function fromRecord(record: object): string | undefined {
  for (const [field, describe] of RECORD_FIELDS) {
    let value: unknown;
    try {
      value = (record as Record<string, unknown>)[field];
    } catch {
      continue;
    }
    if (value === undefined || value === null) continue;
    const text = safeText(value)?.trim();
    if (text) return describe(text);
  }
  return undefined;
}

function fromOwnText(value: unknown): string | undefined {
  const own = safeText(value);
  if (own === undefined || own === '' || own === '[object Object]') return undefined;
  const text = own.trim();
  if (text === '') return undefined;
  if (text.includes('Failed to fetch')) {
    return `Network error: ${text} - this is likely a CORS configuration issue`;
  }
  if (text.includes('TypeError')) return `Type error: ${text} - likely a network or API issue`;
  return text;
}

function fromJson(record: object): string | undefined {
  try {
    const json = JSON.stringify(record, null, 2);
    if (json === undefined || json === '' || json === '{}' || json === 'null') return undefined;
    return `Error object: ${json}`;
  } catch {
    // A record that contains itself has no JSON form.
    return undefined;
  }
}

function describeUnknown(value: unknown): string {
  let constructorName = 'Unknown';
  try {
    const name = (value as { constructor?: { name?: unknown } } | null | undefined)?.constructor
      ?.name;
    if (typeof name === 'string' && name !== '') constructorName = name;
  } catch {
    // Keep "Unknown".
  }
  let plain = safeText(value);
  if (plain === undefined) {
    try {
      plain = Object.prototype.toString.call(value);
    } catch {
      plain = '[unreadable value]';
    }
  }
  return `Operation failed without proper error details (type: ${typeof value}, constructor: ${constructorName}, value: ${plain}) - this may indicate a network issue, configuration problem, or internal error`;
}

/**
 * Turns any failure (nothing, a text, an error object, a backend error record, anything else) into
 * a text a screen can show. Never raises.
 */
export function getErrorMessage(failure: unknown): string {
  if (failure === null) {
    return 'Operation failed with null error - this may indicate a network connectivity issue or the operation was cancelled';
  }
  if (failure === undefined) {
    return 'Operation failed with undefined error - this may indicate an internal error or missing error handling';
  }
  if (typeof failure === 'string') {
    const text = failure.trim();
    return text === '' ? 'Empty error message - operation failed without details' : text;
  }
  try {
    if (isErrorObject(failure)) {
      const text = fromErrorObject(failure);
      if (text !== undefined) return text;
    }
    const isRecord = typeof failure === 'object';
    return (
      (isRecord ? fromRecord(failure) : undefined) ??
      fromOwnText(failure) ??
      (isRecord ? fromJson(failure) : undefined) ??
      describeUnknown(failure)
    );
  } catch {
    return describeUnknown(failure);
  }
}

/**
 * A raised value as an error with a message, for results that carry the failure itself: real
 * errors and records with a message stay as they are, anything else becomes an error of its text.
 */
export function toFailure(failure: unknown): { message: string } {
  if (failure instanceof Error) return failure;
  if (
    typeof failure === 'object' &&
    failure !== null &&
    typeof (failure as { message?: unknown }).message === 'string'
  ) {
    return failure as { message: string };
  }
  return new Error(String(failure));
}

export interface BackendErrorRecord {
  message: string;
  code: string;
  details: string;
  hint: string;
  originalError: unknown;
}

export interface FailureRecord {
  message: string;
  name: string;
  stack: string;
  originalError: unknown;
}

function field(source: unknown, name: string): unknown {
  if (source === null || typeof source !== 'object') return undefined;
  try {
    return (source as Record<string, unknown>)[name];
  } catch {
    return undefined;
  }
}

function textOr(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  try {
    const text = String(value);
    return text.trim() === '' ? fallback : text;
  } catch {
    return fallback;
  }
}

/** What the error log gets for an error the backend answered with. */
export function backendErrorRecord(error: unknown): BackendErrorRecord {
  return {
    message: getErrorMessage(error),
    code: textOr(field(error, 'code'), 'No error code'),
    details: textOr(field(error, 'details'), 'No error details'),
    hint: textOr(field(error, 'hint'), 'No error hint'),
    originalError: error,
  };
}

/** What the error log gets for a failure that was raised instead of answered. */
export function failureRecord(failure: unknown): FailureRecord {
  const isError = isErrorObject(failure);
  return {
    message: getErrorMessage(failure),
    name: isError ? textOr(failure.name, 'Unknown') : 'Unknown',
    stack: isError ? textOr(failure.stack, 'No stack trace') : 'No stack trace',
    originalError: failure,
  };
}
