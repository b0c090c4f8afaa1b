import {
  BEFORE_SIGN_OUT_LIMIT_MS,
  registerBeforeSignOut,
  runBeforeSignOut,
} from '../beforeSignOut';

describe('work before a sign-out', () => {
  const removers: (() => void)[] = [];
  afterEach(() => {
    removers.splice(0).forEach((remove) => remove());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  const add = (task: () => Promise<void>) => removers.push(registerBeforeSignOut(task));

  test('runs every registered task and waits for them; a removed one no longer runs', async () => {
    const done: string[] = [];
    add(async () => {
      await Promise.resolve();
      done.push('first');
    });
    const removeSecond = registerBeforeSignOut(async () => {
      done.push('second');
    });
    removeSecond();
    add(async () => {
      done.push('third');
    });
    await runBeforeSignOut();
    expect(done.sort()).toEqual(['first', 'third']);
  });

  test('a task that fails is logged and the others still end', async () => {
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('row not removed');
    const done = jest.fn();
    add(async () => {
      throw failure;
    });
    add(async () => done());
    await expect(runBeforeSignOut()).resolves.toBeUndefined();
    expect(done).toHaveBeenCalled();
    expect(errorLog).toHaveBeenCalledWith('Error before signing out:', failure);
  });

  test('a task that never ends holds the sign-out only up to the limit', async () => {
    jest.useFakeTimers();
    add(() => new Promise<void>(() => undefined));
    let ended = false;
    const run = runBeforeSignOut().then(() => {
      ended = true;
    });
    await jest.advanceTimersByTimeAsync(BEFORE_SIGN_OUT_LIMIT_MS - 1);
    expect(ended).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(ended).toBe(true);
  });
});
