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
