import { createOfflineResponse } from '../createOfflineResponse';
import { isOfflineMode } from '../isOfflineMode';

afterEach(() => jest.restoreAllMocks());

describe('offline results', () => {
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
