import { isUsableMapKey } from '../mapKey';

describe('the map-key rule', () => {
  test.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    [' '.repeat(25), false],
    ['your-google-maps-api-key-here', false],
    ['a'.repeat(19), false],
    ['a'.repeat(20), true],
    ['AIzaSyExampleExampleExample123', true],
    // Counted as stored: blanks around a long enough key do not shorten it.
    [`  ${'k'.repeat(18)}`, true],
  ])('%p passes: %p', (key, passes) => {
    expect(isUsableMapKey(key)).toBe(passes);
  });
});
