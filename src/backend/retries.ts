import { getErrorMessage, isErrorObject } from './errors';

/**
 * A promise that never succeeds and fails after `ms` with an error named "TimeoutError" whose
 * message names the operation and the seconds ("Locations query timeout after 25 seconds").
 */
export function createTimeoutPromise(ms: number, operationName: string): Promise<never> {
  return new Promise<never>((_resolve, reject) => {
    const timer: unknown = setTimeout(() => {
      const error = new Error(`${operationName} timeout after ${ms / 1000} seconds`);
      error.name = 'TimeoutError';
      reject(error);
    }, ms);
    // The timer of a race that was already won runs out unobserved; under Node (scripts, tests)
    // it must not hold the process open for that long. Phones and browsers have no such handle.
    (timer as { unref?: () => void }).unref?.();
  });
}

// Failures that another attempt cannot mend: a wrong key, a refused right, a refused configuration.
const FINAL_FAILURE_MARKS = [
  'Invalid API key',
  '401',
  'permission denied',
  '403',
  'Supabase Configuration Error',
];

const JITTER_MS = 500;

function isFinalFailure(failure: unknown): boolean {
  if (!isErrorObject(failure)) return false;
  const text = getErrorMessage(failure);
  return FINAL_FAILURE_MARKS.some((mark) => text.includes(mark));
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs `operation` until it gives a result, retrying only raised failures with exponential
 * back-off plus up to 500 ms of jitter. A result is given back as it is, even one that carries a
 * backend error; the failure that ends the attempts is raised unchanged.
 */
export async function retryOperation<T>(
  operation: () => PromiseLike<T> | T,
  retries: number = 2,
  baseDelay: number = 1000,
  operationName: string = 'operation',
): Promise<T> {
  const attempts = Math.max(1, retries + 1);
  for (let attempt = 1; ; attempt++) {
    try {
      return await operation();
    } catch (failure) {
      if (isFinalFailure(failure) || attempt >= attempts) throw failure;
      const delay = baseDelay * 2 ** (attempt - 1) + Math.random() * JITTER_MS;
      console.info(
        `${operationName} attempt ${attempt} failed, retrying in ${Math.round(delay)}ms...`,
      );
      await wait(delay);
    }
  }
}

/**
 * Runs `operation` with a time-out per attempt, retried on raised failures. A request that loses
 * the race is not cancelled: it runs on until it ends or the client's own abort stops it.
 */
export function executeWithRetry<T>(
  operation: () => PromiseLike<T> | T,
  operationName: string,
  timeoutMs: number = 20000,
  retries: number = 2,
): Promise<T> {
  return retryOperation(
    async () => {
      const pending = operation();
      return Promise.race([pending, createTimeoutPromise(timeoutMs, operationName)]);
    },
    retries,
    1000,
    operationName,
  );
}

export interface OfflineResponse<T> {
  data: T;
  error: null;
  isOffline: true;
  offlineReason: string;
}

/** A result that stands in for backend data while the backend cannot be reached. */
export function createOfflineResponse<T>(data: T, reason: string): OfflineResponse<T> {
  console.warn('Supabase unavailable, using offline mode:', reason);
  return { data, error: null, isOffline: true, offlineReason: reason };
}

/** Whether a result is one made by `createOfflineResponse`. */
export function isOfflineMode(result: unknown): result is OfflineResponse<unknown> {
  return (
    typeof result === 'object' &&
    result !== null &&
    (result as { isOffline?: unknown }).isOffline === true
  );
}
