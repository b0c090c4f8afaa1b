/*
 * Runs `piecewiseStorage` over AsyncStorage and checks both sides of it: the value read back
 * through the wrapper, and the raw entries it leaves underneath. The tests share one store and one
 * key, so the store is emptied before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { piecewiseStorage } from '../sharedStorage';

const KEY = 'tavrelo.cache.shared';
const storage = piecewiseStorage(AsyncStorage);

/** Every entry the phone's storage holds, by key. */
async function entries(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

beforeEach(() => AsyncStorage.clear());

describe('the shared part written in pieces', () => {
  test.each([
    ['a short value', 12, 1],
    ['a value of exactly one piece', 500_000, 1],
    ['a value one character over a piece', 500_001, 2],
    ['the places of a large city', 1_600_000, 4],
  ])('%s reads back whole and is stored in pieces', async (_what, length, pieces) => {
    // Seven characters do not divide 500,000 evenly (remainder 4), so the second piece starts at
    // `ž`, inside the pattern, and pieces joined in the wrong order would not match.
    const value = Array.from({ length }, (_, index) => 'ab"ćž{}'[index % 7]).join('');
    await storage.setItem(KEY, value);

    const stored = await entries();
    expect(stored[KEY]).toBe(String(pieces));
    expect(Object.keys(stored)).toHaveLength(pieces + 1);
    expect(Math.max(...Object.values(stored).map((text) => text!.length))).toBeLessThanOrEqual(
      500_000,
    );
    expect(await storage.getItem(KEY)).toBe(value);
  });

  test('a shorter value leaves no piece of the longer one behind', async () => {
    await storage.setItem(KEY, 'x'.repeat(1_200_000));
    await storage.setItem(KEY, 'short');
    // The long value took three pieces, so `.1` and `.2` must be gone, not just uncounted.
    expect(await entries()).toEqual({ [KEY]: '1', [`${KEY}.0`]: 'short' });
  });

  test('removing the value removes every piece', async () => {
    await storage.setItem(KEY, 'y'.repeat(1_200_000));
    await storage.removeItem(KEY);
    expect(await entries()).toEqual({});
  });

  test('a value with a missing piece reads as none, and nothing reads as none', async () => {
    expect(await storage.getItem(KEY)).toBeNull();
    await storage.setItem(KEY, 'z'.repeat(1_200_000));
    // The count still says 3, so the gap shows up only when the pieces are read.
    await AsyncStorage.removeItem(`${KEY}.1`);
    expect(await storage.getItem(KEY)).toBeNull();
  });
});
