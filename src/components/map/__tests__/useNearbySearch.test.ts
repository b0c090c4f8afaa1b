/*
 * Checks what the nearby search tells the user and stores for each kind of position answer. The
 * position request is replaced, so a test picks the answer and no permission prompt or real wait
 * takes place. An answer without a position must leave the stored position null and the map's
 * callback uncalled; a position must reach both.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { askCurrentPosition, type PositionAnswer } from '../currentPosition';
import { useNearbySearch } from '../useNearbySearch';

jest.mock('@/accounts', () => ({
  useAuth: () => ({ session: { user: { id: 'user-1' } } }),
}));
jest.mock('../currentPosition', () => ({ askCurrentPosition: jest.fn() }));

const asked = askCurrentPosition as jest.MockedFunction<typeof askCurrentPosition>;

/**
 * Runs one search with the given answer and an empty list of places. Awaiting act lets the search
 * finish, so the returned spies and the hook's current state can be checked at once.
 */
async function search(answer: PositionAnswer) {
  asked.mockResolvedValue(answer);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const found = jest.fn();
  const { result } = renderHook(() => useNearbySearch([]));
  await act(() => result.current.findNearby(found));
  return { alert, found, result };
}

afterEach(() => jest.restoreAllMocks());

describe('the nearby search', () => {
  test('a refusal for good offers the phone\'s settings, which "Open Settings" opens', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const { alert, found, result } = await search({ kind: 'refused', canAskAgain: false });
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Location Permission Required');
    expect(message).toMatch(/Open Settings and allow location access/);
    expect(buttons?.map((button) => button.text)).toEqual(['Cancel', 'Open Settings']);
    // Alert.alert is replaced, so no button is drawn; calling the second button's onPress takes
    // the place of the tap.
    buttons?.[1].onPress?.();
    expect(openSettings).toHaveBeenCalled();
    expect(found).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ userPosition: null, searching: false });
  });

  // Neither answer offers the settings: a refusal that can be asked again does not need them, and
  // a timeout is no refusal. The 15 seconds appear only in the text, as nothing waits here.
  test.each([
    {
      answer: { kind: 'refused', canAskAgain: true } as const,
      title: 'Location Permission Required',
      message: /^Please enable location services/,
    },
    {
      answer: { kind: 'timedOut' } as const,
      title: 'Location Unavailable',
      message: /could not be found within 15 seconds/,
    },
  ])('$answer.kind: one alert with "OK", nothing stored', async ({ answer, title, message }) => {
    const { alert, found, result } = await search(answer);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe(title);
    expect(alert.mock.calls[0][1]).toMatch(message);
    expect(alert.mock.calls[0][2]).toEqual([{ text: 'OK' }]);
    expect(found).not.toHaveBeenCalled();
    expect(result.current.userPosition).toBeNull();
  });

  test('a position is stored, handed to the map, and the count told', async () => {
    const position = { lat: 43.8563, lng: 18.4131 };
    const { alert, found, result } = await search({ kind: 'position', position });
    expect(found).toHaveBeenCalledWith(position);
    expect(result.current.userPosition).toEqual(position);
    // The hook was given no places, so the count is 0, which has a title of its own.
    expect(alert.mock.calls[0][0]).toBe('No Nearby Locations');
  });
});
