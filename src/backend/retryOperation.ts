import { getErrorMessage } from './getErrorMessage';
import { isErrorObject } from './isErrorObject';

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
