import { createTimeoutPromise } from '../createTimeoutPromise';
import { executeWithRetry } from '../executeWithRetry';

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
