import { getErrorMessage } from './getErrorMessage';
import { isErrorObject } from './isErrorObject';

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
