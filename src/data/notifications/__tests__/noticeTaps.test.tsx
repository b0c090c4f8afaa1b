/*
 * Checks where a tapped notice leads, first through `routeForNotice` alone and then through
 * `NotificationProvider` inside a small router app. Taps reach the provider in two ways: through
 * its listener while the app runs, and through the last response it reads on mounting. Both end in
 * the same handler, which ignores a response it has just opened and pushes the route, if there is
 * one.
 */
import { Text } from 'react-native';
import { router, Slot, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import type { AuthContextValue } from '@/accounts';

import { NotificationProvider } from '../NotificationProvider';
import { routeForNotice } from '../routeForNotice';
import { sharedPushPlatform as mockPlatform } from './pushPlatform';

/**
 * Stays signed out in all the tests here: opening a notice needs no user, and without one the
 * provider does not register the phone.
 */
const mockAuth: { current: Pick<AuthContextValue, 'session' | 'user' | 'loading'> } = {
  current: { session: null, user: null, loading: false },
};

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories run before the imports */
// The app is loaded once here, before this file's own lines run: the stand-ins come by require.
jest.mock('expo-notifications', () => require('./pushPlatform').sharedPushPlatform.notifications);
jest.mock('expo-device', () => require('./pushPlatform').sharedPushPlatform.device);
jest.mock('expo-constants', () => {
  const { sharedPushPlatform } = require('./pushPlatform');
  return {
    __esModule: true,
    default: sharedPushPlatform.constants,
    ExecutionEnvironment: sharedPushPlatform.executionEnvironments,
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('@/accounts', () => ({
  ...jest.requireActual('@/accounts'),
  useAuth: () => mockAuth.current,
}));

describe('routeForNotice', () => {
  // For the two specific kinds the type decides which id counts, and the other id is ignored. An
  // announcement takes either, the place first when both are given. Ids are encoded, so the slash
  // in `a b/c` stays within one path segment. A blank id or an object gives no route, while the
  // number 42 is accepted.
  test.each([
    [{ type: 'new_location', locationId: 'loc-1', locationName: 'Bašča' }, '/location/loc-1'],
    [{ type: 'new_event', eventId: 'ev-9', eventTitle: 'Iftar' }, '/event/ev-9'],
    [{ type: 'new_location', eventId: 'ev-9' }, null],
    [{ type: 'new_event', locationId: 'loc-1' }, null],
    [{ type: 'new_event', locationId: 'loc-1', eventId: 'ev-9' }, '/event/ev-9'],
    [{ type: 'custom_message', locationId: 'loc-1', eventId: 'ev-9' }, '/location/loc-1'],
    [{ type: 'custom_message', eventId: 'ev-9' }, '/event/ev-9'],
    [{ type: 'custom_message', testData: true, timestamp: '2026-12-30T06:00:00.000Z' }, null],
    [{ locationId: 'a b/c' }, '/location/a%20b%2Fc'],
    [{ type: 'new_location', locationId: '  ' }, null],
    [{ type: 'new_location', locationId: 42 }, '/location/42'],
    [{ type: 'new_location', locationId: { id: 1 } }, null],
    [{}, null],
    [null, null],
    ['new_location', null],
  ])('%j opens %s', (data, route) => {
    expect(routeForNotice(data)).toBe(route);
  });
});

/**
 * Draws the id from the route, so finding the text proves that the id arrived and not only that
 * the right screen opened.
 */
function Place() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>place {id}</Text>;
}

function EventScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>event {id}</Text>;
}

/**
 * The provider sits in the root layout, so it stays mounted while screens change and keeps its
 * memory of the last opened notice.
 */
const routes = {
  _layout: () => (
    <NotificationProvider>
      <Slot />
    </NotificationProvider>
  ),
  index: () => <Text>home</Text>,
  'location/[id]': Place,
  'event/[id]': EventScreen,
};

/**
 * The identifier is part of the key by which the provider recognises a repeated tap.
 */
function coldStartResponse(data: Record<string, unknown>) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { request: { identifier: 'launch-notice', content: { data } } },
  };
}

describe('a tapped notice', () => {
  beforeEach(() => {
    mockPlatform.reset();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [{ type: 'new_location', locationId: 'loc-7' }, '/location/loc-7', 'place loc-7'],
    [{ type: 'new_event', eventId: 'ev-3' }, '/event/ev-3', 'event ev-3'],
  ])('%j opens %s while the app runs', async (data, path, text) => {
    const app = renderRouter(routes, { initialUrl: '/' });
    // Waits for the first screen, so that the provider is mounted and listening before the tap
    // comes.
    await screen.findByText('home');
    act(() => mockPlatform.tap(data));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(app.getPathname()).toBe(path);
  });

  test('one that names neither place nor event leaves the screen as it is', async () => {
    const app = renderRouter(routes, { initialUrl: '/' });
    await screen.findByText('home');
    act(() => mockPlatform.tap({ type: 'custom_message', testData: true }));
    // Gives an unwanted navigation the chance to happen before the path is checked.
    await act(async () => undefined);
    expect(app.getPathname()).toBe('/');
  });

  test('the tap that started the app opens its place once', async () => {
    // Set before rendering, because the provider asks for the launch response when it mounts.
    mockPlatform.notifications.getLastNotificationResponseAsync.mockResolvedValue(
      coldStartResponse({ type: 'new_location', locationId: 'loc-5' }),
    );
    const app = renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('place loc-5')).toBeTruthy();
    expect(app.getPathname()).toBe('/location/loc-5');
    // The plugin may hand the same launch tap to the listener as well.
    act(() => mockPlatform.tap({ type: 'new_location', locationId: 'loc-5' }, 'launch-notice'));
    await act(async () => undefined);
    // The path alone would look the same after a second push of the same place. Going back once
    // tells them apart: it reaches home only if the place was opened a single time.
    act(() => router.back());
    expect(await screen.findByText('home')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
  });
});
