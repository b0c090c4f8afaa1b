import {
  createOfflineResponse,
  createTimeoutPromise,
  executeWithRetry,
  isOfflineMode,
  retryOperation,
} from '../retries';

describe('time-outs per attempt', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'info').mockImplementation(() => {});
    jest.spyOn(Math, 'random').mockReturnValue(0);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const never = () => new Promise<never>(() => {});

  describe('createTimeoutPromise', () => {
    test.each<[number, string, string]>([
      [20000, 'Connection test', 'Connection test timeout after 20 seconds'],
      [2500, 'Favorites query', 'Favorites query timeout after 2.5 seconds'],
      [25000, 'Locations query', 'Locations query timeout after 25 seconds'],
      [15000, 'User operation', 'User operation timeout after 15 seconds'],
      [1, 'Tiny', 'Tiny timeout after 0.001 seconds'],
    ])('after %dms fails "%s" with a TimeoutError', async (ms, name, message) => {
      const outcome = createTimeoutPromise(ms, name).catch((error: Error) => error);
      let settled = false;
      void outcome.then(() => (settled = true));

      await jest.advanceTimersByTimeAsync(ms - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(Error);
      expect(error.name).toBe('TimeoutError');
      expect(error.message).toBe(message);
    });
  });

  describe('executeWithRetry', () => {
    test('gives the result of an attempt that ends in time', async () => {
      const operation = jest.fn(async () => ({ data: [1], error: null }));
      await expect(executeWithRetry(operation, 'Locations query', 25000)).resolves.toEqual({
        data: [1],
        error: null,
      });
      expect(operation).toHaveBeenCalledTimes(1);
    });

    test('never retries an answer that carries an error', async () => {
      const answer = { data: null, error: { message: 'relation does not exist' } };
      const operation = jest.fn(async () => answer);
      await expect(executeWithRetry(operation, 'Favorites query')).resolves.toBe(answer);
      expect(operation).toHaveBeenCalledTimes(1);
    });

    test.each<[string, number | undefined, number | undefined, number, string]>([
      ['defaults (20 s, 2 retries)', undefined, undefined, 3, 'Job timeout after 20 seconds'],
      ['2.5 s and no retry', 2500, 0, 1, 'Job timeout after 2.5 seconds'],
      ['15 s and 2 retries', 15000, 2, 3, 'Job timeout after 15 seconds'],
    ])('times out each attempt: %s', async (_case, timeoutMs, retries, attempts, message) => {
      const operation = jest.fn(never);
      const outcome = executeWithRetry(operation, 'Job', timeoutMs, retries).catch((e: Error) => e);
      await jest.runAllTimersAsync();
      const error = await outcome;
      expect(operation).toHaveBeenCalledTimes(attempts);
      expect(error.name).toBe('TimeoutError');
      expect(error.message).toBe(message);
    });

    test('waits the time-out, then the back-off, before the next attempt', async () => {
      const operation = jest.fn(never);
      void executeWithRetry(operation, 'Add favorite', 15000, 2).catch(() => undefined);
      await jest.advanceTimersByTimeAsync(15000 + 1000 - 1);
      expect(operation).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(operation).toHaveBeenCalledTimes(2);
      await jest.advanceTimersByTimeAsync(15000 + 2000);
      expect(operation).toHaveBeenCalledTimes(3);
    });

    test('starts the operation afresh on each attempt and takes a late success', async () => {
      let calls = 0;
      const operation = jest.fn(() => {
        calls += 1;
        if (calls === 1) throw new Error('not yet');
        return Promise.resolve(`attempt ${calls}`);
      });
      const outcome = executeWithRetry(operation, 'Job');
      await jest.runAllTimersAsync();
      await expect(outcome).resolves.toBe('attempt 2');
    });

    test('a refused configuration ends after one attempt', async () => {
      const refusal = new Error('Supabase Configuration Error\n...');
      const operation = jest.fn(() => Promise.reject(refusal));
      const outcome = executeWithRetry(operation, 'Job').catch((e: unknown) => e);
      await jest.runAllTimersAsync();
      await expect(outcome).resolves.toBe(refusal);
      expect(operation).toHaveBeenCalledTimes(1);
    });
  });
});

describe('retryOperation', () => {
  let info: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    info = jest.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Runs a retried call to its end, letting every wait pass, and tells how it ended. */
  async function settle<T>(pending: Promise<T>) {
    const outcome = pending.then(
      (value) => ({ value, failure: undefined }),
      (failure: unknown) => ({ value: undefined, failure }),
    );
    await jest.runAllTimersAsync();
    return outcome;
  }

  function alwaysRaising(failure: unknown) {
    return jest.fn(async () => {
      throw failure;
    });
  }

  test.each<[string, number | undefined, number]>([
    ['no count given', undefined, 3],
    ['2 retries', 2, 3],
    ['1 retry', 1, 2],
    ['0 retries', 0, 1],
    ['a negative count', -1, 1],
    ['a very negative count', -10, 1],
  ])('%s', async (_case, retries, attempts) => {
    const failure = new Error('boom');
    const operation = alwaysRaising(failure);
    const { failure: raised } = await settle(retryOperation(operation, retries, 1000, 'Job'));
    expect(operation).toHaveBeenCalledTimes(attempts);
    expect(raised).toBe(failure);
    expect(info).toHaveBeenCalledTimes(attempts - 1);
  });

  test.each<[string, unknown, number]>([
    ['an error about an invalid key', new Error('Invalid API key'), 1],
    ['an error with 401', new Error('Request failed with 401'), 1],
    ['an error with "permission denied"', new Error('permission denied for table users'), 1],
    ['an error with 403', new Error('HTTP 403'), 1],
    ['a refused configuration', new Error('Supabase Configuration Error\n\n❌ ...'), 1],
    ['an error with 403 only in its text form', new TypeError('fetch 403'), 1],
    ['"Permission denied" in another case', new Error('Permission denied'), 3],
    ['a raised text "403"', '403', 3],
    ['a raised record with 403', { message: 'HTTP 403' }, 3],
    [
      'a time-out',
      Object.assign(new Error('x timeout after 1 seconds'), { name: 'TimeoutError' }),
      3,
    ],
    ['a network failure', new TypeError('Failed to fetch'), 3],
  ])('%s: %i attempt(s)', async (_case, failure, attempts) => {
    const operation = alwaysRaising(failure);
    const { failure: raised } = await settle(retryOperation(operation));
    expect(operation).toHaveBeenCalledTimes(attempts);
    expect(raised).toBe(failure);
  });

  test('gives back a result that carries a backend error without retrying', async () => {
    const answer = { data: null, error: { message: 'JWT expired', code: '401' } };
    const operation = jest.fn(async () => answer);
    const { value } = await settle(retryOperation(operation));
    expect(value).toBe(answer);
    expect(operation).toHaveBeenCalledTimes(1);
  });

  test('gives the first result after raised failures', async () => {
    const operation = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('flaky'))
      .mockRejectedValueOnce('flakier')
      .mockResolvedValueOnce('done');
    const { value } = await settle(retryOperation(operation));
    expect(value).toBe('done');
    expect(operation).toHaveBeenCalledTimes(3);
  });

  test.each<[number, number, number]>([
    [0, 1000, 2000],
    [0.5, 1250, 2250],
    [0.998, 1499, 2499],
  ])('with jitter %d waits %dms, then %dms', async (random, firstWait, secondWait) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    const operation = alwaysRaising(new Error('down'));
    const outcome = retryOperation(operation, 2, 1000, 'Locations query').catch(() => undefined);

    await jest.advanceTimersByTimeAsync(0);
    expect(operation).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(firstWait - 1);
    expect(operation).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(operation).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(secondWait - 1);
    expect(operation).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(operation).toHaveBeenCalledTimes(3);
    await outcome;

    expect(info.mock.calls).toEqual([
      [`Locations query attempt 1 failed, retrying in ${firstWait}ms...`],
      [`Locations query attempt 2 failed, retrying in ${secondWait}ms...`],
    ]);
  });

  test('logs the wait rounded to whole milliseconds', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.0009); // 0.45 ms of jitter
    await settle(retryOperation(alwaysRaising(new Error('x')), 2, 1000, 'Job'));
    expect(info.mock.calls).toEqual([
      ['Job attempt 1 failed, retrying in 1000ms...'],
      ['Job attempt 2 failed, retrying in 2000ms...'],
    ]);
  });

  test('doubles a given base delay and names an unnamed operation "operation"', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    await settle(retryOperation(alwaysRaising(new Error('x')), 3, 200));
    expect(info.mock.calls).toEqual([
      ['operation attempt 1 failed, retrying in 200ms...'],
      ['operation attempt 2 failed, retrying in 400ms...'],
      ['operation attempt 3 failed, retrying in 800ms...'],
    ]);
  });

  test('with 0 retries does not wait', async () => {
    const failure = new Error('once');
    const pending = retryOperation(alwaysRaising(failure), 0);
    await expect(pending).rejects.toBe(failure);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('offline results', () => {
  afterEach(() => jest.restoreAllMocks());

  test('stand in for backend data and say why', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const rows = [{ id: 'loc-1' }];
    const result = createOfflineResponse(rows, 'backend unreachable');
    expect(result).toEqual({
      data: rows,
      error: null,
      isOffline: true,
      offlineReason: 'backend unreachable',
    });
    expect(warn).toHaveBeenCalledWith(
      'Supabase unavailable, using offline mode:',
      'backend unreachable',
    );
    expect(isOfflineMode(result)).toBe(true);
  });

  test.each<[string, unknown, boolean]>([
    ['nothing', undefined, false],
    ['null', null, false],
    ['a backend result', { data: [], error: null }, false],
    ['isOffline false', { isOffline: false }, false],
    ['isOffline as the text "true"', { isOffline: 'true' }, false],
    ['isOffline 1', { isOffline: 1 }, false],
    ['isOffline true', { data: null, isOffline: true }, true],
  ])('isOfflineMode of %s is %s', (_case, result, expected) => {
    expect(isOfflineMode(result)).toBe(expected);
  });
});
