/*
 * Tests how the user's position is asked for, with the location module mocked and the clock under
 * the tests' control. The cases follow the order of the work: permission first, then a fresh fix,
 * then the last known position once the fix has taken too long. Each also checks that later steps
 * are not reached too early.
 */
import * as Location from 'expo-location';

import { askCurrentPosition, FIX_TIMEOUT_MS, LAST_KNOWN_MAX_AGE_MS } from '../currentPosition';

// Jest lifts this call above the imports, so the tested module receives the mocks too.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;
/**
 * `Date.UTC` counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 30, 12);

const fix = (lat: number, lng: number, timestamp = NOW) =>
  ({ coords: { latitude: lat, longitude: lng }, timestamp }) as Location.LocationObject;

/**
 * `granted` is derived from the status, so the two cannot disagree.
 */
const permission = (status: string, canAskAgain: boolean) =>
  ({ status, canAskAgain, granted: status === 'granted', expires: 'never' }) as never;

// The reset also removes mocked answers, so each test must set its own, starting with the
// permission.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.resetAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('askCurrentPosition', () => {
  test.each([
    { canAskAgain: true, answer: { kind: 'refused', canAskAgain: true } },
    { canAskAgain: false, answer: { kind: 'refused', canAskAgain: false } },
  ])('a refusal that can be asked again: $canAskAgain', async ({ canAskAgain, answer }) => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(permission('denied', canAskAgain));
    await expect(askCurrentPosition()).resolves.toEqual(answer);
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test('a fix in time is the position, and no last known one is asked for', async () => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(permission('granted', true));
    mocked.getCurrentPositionAsync.mockResolvedValue(fix(43.85, 18.41));
    await expect(askCurrentPosition()).resolves.toEqual({
      kind: 'position',
      position: { lat: 43.85, lng: 18.41 },
    });
    expect(mocked.getLastKnownPositionAsync).not.toHaveBeenCalled();
  });

  // The time when the fix gives way.
  const LATE = NOW + FIX_TIMEOUT_MS;

  // The rows sit on the age limit, measured when the fix gives way: exactly the maximum age is
  // accepted, one millisecond older is not, and neither is having no position.
  test.each([
    {
      last: fix(44.2, 17.9, LATE - LAST_KNOWN_MAX_AGE_MS),
      answer: { kind: 'position', position: { lat: 44.2, lng: 17.9 } },
    },
    { last: fix(44.2, 17.9, LATE - LAST_KNOWN_MAX_AGE_MS - 1), answer: { kind: 'timedOut' } },
    { last: null, answer: { kind: 'timedOut' } },
  ])('a fix that never comes gives way after 15 s: last known $last', async ({ last, answer }) => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(permission('granted', true));
    // A promise that never settles, so only the timeout can end the wait.
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    mocked.getLastKnownPositionAsync.mockResolvedValue(last);
    // Not awaited yet: the clock stands still until it is advanced below, so awaiting here would
    // hang.
    const asked = askCurrentPosition();
    // One millisecond short of the limit nothing may have happened; the next single millisecond
    // triggers the fallback.
    await jest.advanceTimersByTimeAsync(FIX_TIMEOUT_MS - 1);
    expect(mocked.getLastKnownPositionAsync).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(asked).resolves.toEqual(answer);
    expect(mocked.getLastKnownPositionAsync).toHaveBeenCalledWith({
      maxAge: LAST_KNOWN_MAX_AGE_MS,
    });
  });

  test('a failing fix is raised, for the screen to tell', async () => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(permission('granted', true));
    mocked.getCurrentPositionAsync.mockRejectedValue(new Error('Location services are off'));
    await expect(askCurrentPosition()).rejects.toThrow('Location services are off');
  });
});
