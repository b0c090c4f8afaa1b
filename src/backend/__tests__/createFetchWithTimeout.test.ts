import { createFetchWithTimeout } from '../createFetchWithTimeout';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A transport that only ends when told to, or when its signal aborts, as a real one does. */
function controlledFetch() {
  const calls: { input: RequestInfo | URL; init: RequestInit | undefined }[] = [];
  let finish: (outcome: Response | Error) => void = () => {};
  const fetchImpl = jest.fn(
    (input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        calls.push({ input, init });
        finish = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
        init?.signal?.addEventListener('abort', () => reject(init.signal!.reason));
      }),
  );
  return {
    fetchImpl: fetchImpl as unknown as typeof fetch,
    calls,
    finish: (o: Response | Error) => finish(o),
  };
}

describe('the request time limit', () => {
  test('aborts a request that has not ended after 30 000 ms', async () => {
    const transport = controlledFetch();
    const outcome = createFetchWithTimeout(transport.fetchImpl)('https://x.test/rest/v1/t').catch(
      (error: Error) => error,
    );
    await jest.advanceTimersByTimeAsync(29999);
    expect(transport.calls[0].init?.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(transport.calls[0].init?.signal?.aborted).toBe(true);
    expect(((await outcome) as Error).name).toBe('AbortError');
  });

  test("replaces the caller's signal and passes every other option unchanged", async () => {
    const transport = controlledFetch();
    const callerSignal = new AbortController();
    const init: RequestInit = {
      method: 'POST',
      headers: { apikey: 'k', 'Content-Type': 'application/json' },
      body: '{"a":1}',
      signal: callerSignal.signal,
    };
    void createFetchWithTimeout(transport.fetchImpl)('https://x.test/a', init).catch(() => {});
    const sent = transport.calls[0];
    expect(sent.input).toBe('https://x.test/a');
    expect(sent.init?.signal).not.toBe(callerSignal.signal);
    const { signal: _sent, ...sentRest } = sent.init!;
    const { signal: _given, ...givenRest } = init;
    expect(sentRest).toEqual(givenRest);
    expect(sent.init?.headers).toBe(init.headers);

    callerSignal.abort();
    expect(sent.init?.signal?.aborted).toBe(false);
  });

  test.each<[string, () => Response | Error]>([
    ['succeeded', () => new Response('[]', { status: 200 })],
    ['failed', () => new TypeError('Failed to fetch')],
  ])('clears its timer once the request has %s', async (_case, outcome) => {
    const transport = controlledFetch();
    const pending = createFetchWithTimeout(transport.fetchImpl)('https://x.test/').catch(() => {});
    expect(jest.getTimerCount()).toBe(1);
    transport.finish(outcome());
    await pending;
    expect(jest.getTimerCount()).toBe(0);
  });

  test('gives each request a signal of its own', async () => {
    const transport = controlledFetch();
    const limitedFetch = createFetchWithTimeout(transport.fetchImpl);
    void limitedFetch('https://x.test/1').catch(() => {});
    void limitedFetch('https://x.test/2').catch(() => {});
    expect(transport.calls[0].init?.signal).not.toBe(transport.calls[1].init?.signal);
  });

  test('uses the fetch installed at request time', async () => {
    const limitedFetch = createFetchWithTimeout();
    const installedLater = jest.fn(async () => new Response('ok'));
    jest.spyOn(globalThis, 'fetch').mockImplementation(installedLater);
    await expect(limitedFetch('https://x.test/')).resolves.toBeInstanceOf(Response);
    expect(installedLater).toHaveBeenCalledTimes(1);
  });
});
