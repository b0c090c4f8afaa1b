export const REQUEST_TIMEOUT_MS = 30000;

type Fetch = typeof fetch;

/**
 * A fetch that gives every request its own abort signal and aborts it after `timeoutMs`. The
 * caller's own signal is replaced, so a request can never outlive the limit; the timer goes as
 * soon as the request settles either way. The underlying fetch is looked up per request, so a
 * fetch installed later (a polyfill, a test double) is the one used.
 */
export function createFetchWithTimeout(
  baseFetch: Fetch = (input, init) => globalThis.fetch(input, init),
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Fetch {
  return async (input, init) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      return await baseFetch(input, { ...init, signal: controller.signal });
    } finally {
      clearTimeout(timer);
    }
  };
}
