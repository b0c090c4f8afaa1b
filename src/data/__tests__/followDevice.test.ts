import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { followDevice } from '../followDevice';

// The query store follows the phone: the connection as NetInfo tells it, the app's place in
// front as AppState tells it.
describe('the query store following the phone', () => {
  let connection: (state: Partial<NetInfoState>) => void;
  let appState: (state: AppStateStatus) => void;

  beforeAll(() => {
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      connection = listener as typeof connection;
      return () => undefined;
    });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appState = listener;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    followDevice();
    // The store listens once something follows it, as the app's queries do.
    onlineManager.subscribe(() => undefined);
    focusManager.subscribe(() => undefined);
  });

  test.each<[string, Partial<NetInfoState>, boolean]>([
    ['no connection: offline', { isConnected: false }, false],
    ['a connection: online', { isConnected: true }, true],
    ['an answer not known yet, which counts as online', { isConnected: null }, true],
  ])('%s', (_case, state, online) => {
    connection(state);
    expect(onlineManager.isOnline()).toBe(online);
  });

  test.each<[AppStateStatus, boolean]>([
    ['background', false],
    ['active', true],
    ['inactive', false],
  ])('the app %s: focused %s', (state, focused) => {
    appState(state);
    expect(focusManager.isFocused()).toBe(focused);
  });
});
