/**
 * A promise that never succeeds and fails after `ms` with an error named "TimeoutError" whose
 * message names the operation and the seconds ("Locations query timeout after 25 seconds").
 */
export function createTimeoutPromise(ms: number, operationName: string): Promise<never> {
  return new Promise<never>((_resolve, reject) => {
    setTimeout(() => {
      const error = new Error(`${operationName} timeout after ${ms / 1000} seconds`);
      error.name = 'TimeoutError';
      reject(error);
    }, ms);
  });
}
