import { retryOperation } from '../retryOperation';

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

describe('retryOperation', () => {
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
