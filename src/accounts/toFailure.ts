import type { AuthFailure } from './AuthContext';

/** A raised value as an error with a message, keeping real errors as they are. */
export function toFailure(failure: unknown): AuthFailure {
  if (failure instanceof Error) return failure;
  if (
    typeof failure === 'object' &&
    failure !== null &&
    typeof (failure as { message?: unknown }).message === 'string'
  ) {
    return failure as AuthFailure;
  }
  return new Error(String(failure));
}
