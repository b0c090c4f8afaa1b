import { HttpError } from '../http/HttpError';

interface DatabaseError {
  code?: string;
  message?: string;
  detail?: string;
  hint?: string;
}

function isDatabaseError(error: unknown): error is DatabaseError {
  return (
    typeof error === 'object' && error !== null && typeof (error as DatabaseError).code === 'string'
  );
}

/** The HTTP status the hosted REST service gives each SQLSTATE. */
function statusOf(code: string, signedIn: boolean): number {
  if (code === '42501') return signedIn ? 403 : 401;
  if (code === '23503' || code === '23505') return 409;
  if (code === '25006') return 405;
  if (code === '42883' || code === '42P01') return 404;
  if (code === '42P17' || code === 'P0000') return 500;
  if (code === 'P0001') return 400;
  // Program limits (too many columns, arguments, a statement too complex) are reached only by
  // what the request asked for: the caller's fault, and it says which limit.
  if (code.startsWith('54')) return 400;
  const prefix = code.slice(0, 2);
  if (prefix === '08' || prefix === '53') return 503;
  if (prefix === '0L' || prefix === '0P' || prefix === '28') return 403;
  if (
    ['09', '25', '2D', '38', '39', '3B', '40', '55', '57', '58', 'F0', 'HV', 'P0', 'XX'].includes(
      prefix,
    )
  ) {
    return 500;
  }
  return 400;
}

/** Maps whatever a request raised to the status and body the client is to see. */
export function toRestError(error: unknown, signedIn: boolean): HttpError {
  if (error instanceof HttpError) return error;
  if (isDatabaseError(error) && error.code) {
    return HttpError.rest(
      statusOf(error.code, signedIn),
      error.code,
      error.message ?? 'Database error',
      error.detail ?? null,
      error.hint ?? null,
    );
  }
  return HttpError.rest(500, 'PGRST000', 'The local backend could not complete the request');
}
