import { createTimeoutPromise } from './createTimeoutPromise';
import { retryOperation } from './retryOperation';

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
