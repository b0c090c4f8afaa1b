/* eslint-disable @typescript-eslint/no-require-imports -- every app run is loaded afresh after jest.resetModules */
import type { AuthContextValue } from '@/accounts';

import { EXECUTION_ENVIRONMENT, makePushPlatform } from './pushPlatform';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the imports and lets their
 * factories use outer variables only when the name begins this way. One object serves every run,
 * so a case changes its fields rather than replacing it.
 */
const mockPlatform = makePushPlatform();
/**
 * The value sits in a `current` box because `useAuth` below reads it at each call. A case can
 * therefore change who is signed in after the hook has rendered, though the hook sees the change
 * only on its next render.
 */
const mockAuth: { current: Pick<AuthContextValue, 'session' | 'user' | 'loading'> } = {
  current: { session: null, user: null, loading: false },
};
/**
 * Read when the plugin's factory runs, which is when a run first requires the plugin. Setting it
 * after `freshRun` has no effect on that run.
 */
const mockFacilityFails = { current: false };

// The factory runs again after each `jest.resetModules`, yet hands out the same `notifications`
// object, which is why `reset` copies new functions into it. A throw here makes the `require` in
// `loadNotificationFacility` throw, and `load` turns that into a null facility.
jest.mock('expo-notifications', () => {
  if (mockFacilityFails.current) throw new Error('Cannot find native module ExpoPushTokenManager');
  return mockPlatform.notifications;
});
jest.mock('expo-device', () => mockPlatform.device);
// `isSandboxClient` compares these two values once, while its module loads, so a case must set
// `executionEnvironment` before it calls `freshRun`. The project identifier, in contrast, is
// looked up in `expoConfig` at each use.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: mockPlatform.constants,
  ExecutionEnvironment: mockPlatform.executionEnvironments,
}));
// Only `useAuth` is replaced; everything else the accounts module exports stays real.
jest.mock('@/accounts', () => ({
  ...jest.requireActual('@/accounts'),
  useAuth: () => mockAuth.current,
}));

const PROJECT_ID = '5a0d4b8e-1f1e-4c2b-9d59-0a4b3c2d1e0f';
/**
 * A function rather than a constant, so that each call gives new `session` and `user` objects with
 * equal contents. The token refresh case below depends on that difference in identity.
 */
const signedIn = () =>
  ({
    session: { access_token: 'token', user: { id: 'user-1' } },
    user: { id: 'user-1', role: 'user' },
    loading: false,
  }) as unknown as typeof mockAuth.current;
const signedOut = () => ({ session: null, user: null, loading: false });

/**
 * Set by `freshRun` and called in `afterEach`; it stays undefined when a test loads no run.
 */
let cleanUpRun: (() => void) | undefined;

/** The push module as a new app run loads it, with the platform as the case sets it. */
function freshRun(platformOs?: 'android') {
  // The facility, its notice handler and the Android channels are all set up while their module
  // loads, so only an emptied registry lets a case see that start again. React, the testing
  // library and the hook must then be required after this line, so that they share one copy of
  // React.
  jest.resetModules();
  if (platformOs) {
    // Has to come before `../index` is required, because `notificationChannelsReady` reads
    // `Platform.OS` while its module loads. The next `resetModules` drops this copy of
    // react-native, so the change needs no undoing.
    (require('react-native') as typeof import('react-native')).Platform.OS = platformOs;
  }
  // The pure entry: a run's renders are cleaned up by hand, after each test.
  const library =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  // Each copy of the library knows only its own renders, so the cleanup has to be the one from
  // this run.
  cleanUpRun = library.cleanup;
  const notifications = require('../index') as typeof import('../index');
  const { NOTIFICATION_TEXTS } = notifications;
  return { ...library, ...notifications, TEXTS: NOTIFICATION_TEXTS };
}

let logs: { warn: jest.SpyInstance; error: jest.SpyInstance; log: jest.SpyInstance };

beforeEach(() => {
  // Drops leftover listeners and puts new mock functions in place, so neither call counts nor
  // answers set by one case reach the next.
  mockPlatform.reset();
  mockFacilityFails.current = false;
  mockAuth.current = signedOut();
  // The environment outlives `resetModules`, so an `env-id` set by one case would otherwise give
  // later cases an identifier. It is deleted because assigning undefined would store the text
  // "undefined".
  delete process.env.EXPO_PUBLIC_PROJECT_ID;
  // Keeps the console quiet and records the calls for the cases that check a warning or an error;
  // `restoreAllMocks` puts the real methods back.
  logs = {
    warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
    log: jest.spyOn(console, 'log').mockImplementation(() => undefined),
  };
});

afterEach(() => {
  // Unmounting comes first, so that the effects' own cleanup still runs under the timers and spies
  // they started with.
  cleanUpRun?.();
  cleanUpRun = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Status = 'undetermined' | 'granted' | 'denied';

/**
 * An omitted field has a meaning: without `status` the permission is undetermined, without
 * `requestGives` a request is denied, and without `tokenFails` the plugin returns its usual token.
 */
interface RegistrationCase {
  name: string;
  sandbox?: boolean;
  facilityFails?: boolean;
  emulator?: boolean;
  status?: Status;
  requestGives?: Status;
  projectIds?: { eas?: string; extra?: string; env?: string };
  /**
   * Typed unknown because a promise can reject with something other than an Error, as the case
   * with a bare string does.
   */
  tokenFails?: unknown;
  expected: {
    token: string | null;
    /**
     * A function picks the text from the table of the run under test, which does not exist yet
     * when the cases are listed.
     */
    error: string | ((texts: ReturnType<typeof freshRun>['TEXTS']) => string) | null;
    permissionStatus: Status;
    asked: boolean;
    /**
     * Checked only when given; the other cases make no statement about the identifier.
     */
    projectId?: string;
  };
}

/**
 * The cases follow the conditions in turn: client, plugin, device, permission, project identifier,
 * token. Each failing case satisfies the conditions its outcome depends on, so the expected text
 * shows where registration stopped.
 */
const registrationCases: RegistrationCase[] = [
  {
    name: 'inside Expo Go gives none at once with the sandbox text',
    sandbox: true,
    expected: {
      token: null,
      error: (texts) => texts.sandboxRegistration,
      permissionStatus: 'undetermined',
      asked: false,
    },
  },
  {
    name: 'a build without the plugin gives "Notifications module not available"',
    facilityFails: true,
    expected: {
      token: null,
      error: 'Notifications module not available',
      permissionStatus: 'undetermined',
      asked: false,
    },
  },
  {
    name: 'an emulator gives none without asking',
    emulator: true,
    expected: {
      token: null,
      error: 'Push notifications only work on physical devices',
      permissionStatus: 'undetermined',
      asked: false,
    },
  },
  {
    name: 'a refused request leaves the status denied',
    status: 'undetermined',
    requestGives: 'denied',
    projectIds: { eas: PROJECT_ID },
    expected: {
      token: null,
      error: 'Permission to send notifications was denied',
      permissionStatus: 'denied',
      asked: true,
    },
  },
  {
    name: 'a permission already denied is not asked again',
    status: 'denied',
    projectIds: { eas: PROJECT_ID },
    expected: {
      token: null,
      error: 'Permission to send notifications was denied',
      permissionStatus: 'denied',
      asked: false,
    },
  },
  {
    name: 'no project identifier anywhere stops after the permission',
    status: 'undetermined',
    requestGives: 'granted',
    expected: {
      token: null,
      error: 'No project ID configured for push notifications',
      permissionStatus: 'granted',
      asked: true,
    },
  },
  {
    name: 'the build service identifier wins over both others',
    status: 'granted',
    projectIds: { eas: PROJECT_ID, extra: 'extra-id', env: 'env-id' },
    expected: {
      token: 'ExponentPushToken[phone-1]',
      error: null,
      permissionStatus: 'granted',
      asked: false,
      projectId: PROJECT_ID,
    },
  },
  {
    name: "the configuration's EXPO_PUBLIC_PROJECT_ID comes second",
    status: 'granted',
    projectIds: { extra: 'extra-id', env: 'env-id' },
    expected: {
      token: 'ExponentPushToken[phone-1]',
      error: null,
      permissionStatus: 'granted',
      asked: false,
      projectId: 'extra-id',
    },
  },
  {
    name: 'the build-time setting comes last',
    status: 'undetermined',
    requestGives: 'granted',
    projectIds: { env: 'env-id' },
    expected: {
      token: 'ExponentPushToken[phone-1]',
      error: null,
      permissionStatus: 'granted',
      asked: true,
      projectId: 'env-id',
    },
  },
  {
    name: 'a failure with a message shows that message',
    status: 'granted',
    projectIds: { eas: PROJECT_ID },
    tokenFails: new Error('Network request failed'),
    expected: {
      token: null,
      error: 'Network request failed',
      permissionStatus: 'granted',
      asked: false,
    },
  },
  {
    name: "the platform's Expo Go wording becomes the own-build text",
    status: 'granted',
    projectIds: { eas: PROJECT_ID },
    tokenFails: new Error(
      'Android Push notifications (remote notifications) functionality provided by expo-notifications was removed from Expo Go',
    ),
    expected: {
      token: null,
      // The message above contains "Expo Go" and "removed from", both of which `SANDBOX_WORDING`
      // matches, so it is replaced. "Network request failed" in the earlier case matches none of
      // its alternatives and is kept as it is.
      error: (texts) => texts.sandboxFailure,
      permissionStatus: 'granted',
      asked: false,
    },
  },
  {
    name: 'a failure without a message gives the fixed text',
    status: 'granted',
    projectIds: { eas: PROJECT_ID },
    tokenFails: 'no token today',
    expected: {
      token: null,
      error: 'Failed to register for notifications',
      permissionStatus: 'granted',
      asked: false,
    },
  },
];

describe('registerForPushNotifications', () => {
  test.each(registrationCases)('$name', async (testCase) => {
    const { notifications, constants, device } = mockPlatform;
    // This and the settings that follow come before `freshRun`, since the client check and the
    // plugin load happen once, at import.
    if (testCase.sandbox) constants.executionEnvironment = EXECUTION_ENVIRONMENT.StoreClient;
    mockFacilityFails.current = testCase.facilityFails === true;
    device.isDevice = !testCase.emulator;
    notifications.getPermissionsAsync.mockResolvedValue({
      status: testCase.status ?? 'undetermined',
    });
    notifications.requestPermissionsAsync.mockResolvedValue({
      status: testCase.requestGives ?? 'denied',
    });
    if (testCase.tokenFails !== undefined) {
      notifications.getExpoPushTokenAsync.mockRejectedValue(testCase.tokenFails);
    }
    const ids = testCase.projectIds ?? {};
    // Absent identifiers are left out of the object altogether. With only `extra-id` and `env-id`
    // set, the `eas` lookup gives undefined and `getPushProjectId` goes on to `extra-id`.
    constants.expoConfig.extra = {
      ...(ids.eas ? { eas: { projectId: ids.eas } } : {}),
      ...(ids.extra ? { EXPO_PUBLIC_PROJECT_ID: ids.extra } : {}),
    };
    if (ids.env) process.env.EXPO_PUBLIC_PROJECT_ID = ids.env;

    const { renderHook, act, waitFor, useNotifications, TEXTS } = freshRun();
    const { result } = renderHook(() => useNotifications());
    // Waits for the status read that follows mounting, so it does not overlap the registration. In
    // Expo Go or without the plugin there is no such read, and the wait would time out.
    if (!testCase.sandbox && !testCase.facilityFails) {
      await waitFor(() => expect(notifications.getPermissionsAsync).toHaveBeenCalled());
    }

    let token: string | null | undefined;
    // The asynchronous `act` applies the state updates made during registration before
    // `result.current` is read below.
    await act(async () => {
      token = await result.current.registerForPushNotifications();
    });

    const { expected } = testCase;
    expect(token).toBe(expected.token);
    expect(result.current.expoPushToken).toBe(expected.token);
    expect(result.current.error).toBe(
      typeof expected.error === 'function' ? expected.error(TEXTS) : expected.error,
    );
    expect(result.current.permissionStatus).toBe(expected.permissionStatus);
    expect(result.current.loading).toBe(false);
    // Comparing the exact count also catches a second request, not just a missing one.
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(expected.asked ? 1 : 0);
    if (expected.asked) {
      expect(notifications.requestPermissionsAsync).toHaveBeenCalledWith({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
    }
    if (expected.projectId) {
      expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({
        projectId: expected.projectId,
      });
    }
    // The log entry must carry the very value the plugin rejected with, under `originalError`,
    // even when that is only a string.
    if (testCase.tokenFails !== undefined) {
      expect(logs.error).toHaveBeenCalledWith(
        'Error registering for push notifications:',
        expect.objectContaining({ originalError: testCase.tokenFails }),
      );
    }
  });
});

describe('module start', () => {
  test('outside Expo Go the plugin shows foreground notices as alerts with sound, no badge', async () => {
    freshRun();
    // Takes the first argument of the first call. No hook is rendered, because the handler is
    // registered while the module loads.
    const [[handler]] = mockPlatform.notifications.setNotificationHandler.mock.calls;
    await expect(handler.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  test('inside Expo Go the plugin is never loaded: no status read, no subscription', async () => {
    mockPlatform.constants.executionEnvironment = EXECUTION_ENVIRONMENT.StoreClient;
    const { renderHook, act, useNotifications } = freshRun();
    const { result } = renderHook(() => useNotifications());
    // An empty asynchronous `act` gives effects and pending promises time to run; without it the
    // "not called" checks could pass merely by being early.
    await act(async () => undefined);
    const { notifications } = mockPlatform;
    expect(result.current.isSandboxClient).toBe(true);
    expect(result.current.permissionStatus).toBe('undetermined');
    expect(notifications.setNotificationHandler).not.toHaveBeenCalled();
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.addNotificationReceivedListener).not.toHaveBeenCalled();
    expect(notifications.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
  });

  test('a plugin that fails to load is reported once as a warning', () => {
    mockFacilityFails.current = true;
    freshRun();
    // No hook is needed here either: `load` catches the failure and logs it during the import.
    expect(logs.warn).toHaveBeenCalledWith(
      'Push notifications are not available in this build:',
      expect.any(Error),
    );
  });

  test('on Android one channel per notice kind exists before the permission is asked', async () => {
    mockPlatform.constants.expoConfig.extra = { eas: { projectId: PROJECT_ID } };
    const order: string[] = [];
    // Installed before `freshRun`, as the channels are created during the import. Both mocks write
    // to one array, which makes their relative order visible.
    mockPlatform.notifications.setNotificationChannelAsync.mockImplementation(async (id) => {
      order.push(`channel ${id}`);
      return { id };
    });
    mockPlatform.notifications.requestPermissionsAsync.mockImplementation(async () => {
      order.push('ask');
      return { status: 'granted' };
    });
    const { renderHook, act, useNotifications, NOTIFICATION_CHANNEL_IDS } = freshRun('android');
    const { result } = renderHook(() => useNotifications());
    await act(async () => {
      await result.current.registerForPushNotifications();
    });
    expect(Object.values(NOTIFICATION_CHANNEL_IDS)).toEqual([
      'new_location',
      'new_event',
      'custom_message',
    ]);
    // Comparing the whole list checks the order and also that no channel is created twice.
    expect(order).toEqual([
      'channel new_location',
      'channel new_event',
      'channel custom_message',
      'ask',
    ]);
  });
});

describe('a holder', () => {
  test('keeps a notice received in the foreground and ends both subscriptions when it closes', async () => {
    const { renderHook, act, waitFor, useNotifications } = freshRun();
    const { result, unmount } = renderHook(() => useNotifications());
    await waitFor(() => expect(mockPlatform.notifications.getPermissionsAsync).toHaveBeenCalled());
    const notice = { request: { identifier: 'n-1', content: { title: 'New place' } } };
    // Inside `act`, because the listener sets state in the mounted hook.
    act(() => mockPlatform.receive(notice));
    expect(result.current.notification).toBe(notice);

    // One listener for received notices and one for taps.
    expect(mockPlatform.subscriptions()).toBe(2);
    unmount();
    expect(mockPlatform.subscriptions()).toBe(0);
  });

  test('reads the status again when the app comes back to the foreground', async () => {
    const { renderHook, act, waitFor, useNotifications } = freshRun();
    // Required after `freshRun`, so that the spy lands on the same `AppState` object the hook
    // uses; it must also be in place before the hook mounts and subscribes.
    const { AppState } = require('react-native') as typeof import('react-native');
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const { result } = renderHook(() => useNotifications());
    await waitFor(() => expect(result.current.permissionStatus).toBe('undetermined'));
    mockPlatform.notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' });
    // The plugin already answers "granted" at this point, so an unchanged status shows that going
    // to the background triggers no read.
    await act(async () => listeners.forEach((listener) => listener('background')));
    expect(result.current.permissionStatus).toBe('undetermined');
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(result.current.permissionStatus).toBe('granted');
  });

  // The set-ups are functions because this table is built before any test runs; answers set at
  // that moment would be wiped by the `reset` in `beforeEach`.
  test.each([
    [
      'raises',
      () =>
        mockPlatform.notifications.getPermissionsAsync.mockRejectedValue(new Error('no service')),
    ],
    [
      'gives no answer',
      () => mockPlatform.notifications.getPermissionsAsync.mockResolvedValue(undefined as never),
    ],
  ])('a status read that %s is a warning and keeps the status', async (_case, setUp) => {
    setUp();
    const { renderHook, waitFor, useNotifications } = freshRun();
    const { result } = renderHook(() => useNotifications());
    await waitFor(() =>
      expect(logs.warn).toHaveBeenCalledWith(
        'Error checking notification permissions:',
        expect.any(Error),
      ),
    );
    expect(result.current.permissionStatus).toBe('undetermined');
  });

  test('a registration while nobody is signed in holds the token until a session ends', async () => {
    mockPlatform.notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' });
    mockPlatform.constants.expoConfig.extra = { eas: { projectId: PROJECT_ID } };
    const { renderHook, act, useNotifications } = freshRun();
    const { result, rerender } = renderHook(() => useNotifications());
    await act(async () => {
      await result.current.registerForPushNotifications();
    });
    expect(result.current.expoPushToken).toBe('ExponentPushToken[phone-1]');

    mockAuth.current = signedIn();
    // The mocked `useAuth` notifies nobody, so a change of session reaches the hook only through a
    // render.
    rerender({});
    expect(result.current.expoPushToken).toBe('ExponentPushToken[phone-1]');
    mockAuth.current = signedOut();
    rerender({});
    // Signing in kept the token, whereas going from a session to none clears both it and the last
    // notice.
    expect(result.current.expoPushToken).toBeNull();
    expect(result.current.notification).toBeNull();
  });
});

describe('a holder never asks by itself', () => {
  test.each([
    { name: 'signed in, the permission undecided', auth: signedIn },
    { name: 'signed out, the permission undecided', auth: signedOut },
  ])('$name: no request and no token, however long it shows', async ({ auth }) => {
    // Switched on before the run is loaded, so that any timer started by the modules or the hook
    // obeys `advanceTimersByTime`.
    jest.useFakeTimers();
    mockPlatform.constants.expoConfig.extra = { eas: { projectId: PROJECT_ID } };
    mockAuth.current = auth();
    const { renderHook, act, useNotifications } = freshRun();
    const { result, rerender } = renderHook(() => useNotifications());
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    // A new session object (a token refresh) changes nothing.
    mockAuth.current = auth();
    rerender({});
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(result.current.permissionStatus).toBe('undetermined');
    // Shows that the hook was active and did read the status, so the missing requests below are
    // not simply the result of nothing having run.
    expect(mockPlatform.notifications.getPermissionsAsync).toHaveBeenCalled();
    expect(mockPlatform.notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(mockPlatform.notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(result.current.expoPushToken).toBeNull();
  });

  test('inside Expo Go a signed-in holder says why, without any request', async () => {
    jest.useFakeTimers();
    mockPlatform.constants.executionEnvironment = EXECUTION_ENVIRONMENT.StoreClient;
    mockAuth.current = signedIn();
    const { renderHook, act, useNotifications, TEXTS } = freshRun();
    const { result } = renderHook(() => useNotifications());
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    // The text differs from `sandboxRegistration`, which is what an explicit call to
    // `registerForPushNotifications` leaves in Expo Go.
    expect(result.current.error).toBe(TEXTS.sandboxSkipped);
    expect(mockPlatform.notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(mockPlatform.notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('without backend settings', () => {
  test('the token is held but not stored, preferences read none, an update is refused', async () => {
    mockPlatform.notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' });
    mockPlatform.constants.expoConfig.extra = { eas: { projectId: PROJECT_ID } };
    mockAuth.current = signedIn();
    const { renderHook, act, useNotifications } = freshRun();
    // The toast library also has to be this run's copy, hence the `require` after `freshRun`.
    const shown = jest.spyOn(require('react-native-toast-message').default, 'show');
    const { result } = renderHook(() => useNotifications());
    await act(async () => {
      await result.current.registerForPushNotifications();
    });
    expect(result.current.expoPushToken).toBe('ExponentPushToken[phone-1]');
    await expect(result.current.getNotificationPreferences()).resolves.toBeNull();
    // The refusal arrives as a resolved value with an `error` field, so a caller must look at the
    // result; a `catch` would not see it.
    await expect(
      result.current.updateNotificationPreferences({
        newLocations: false,
        newEvents: true,
        customMessages: true,
      }),
    ).resolves.toEqual({ error: 'User not authenticated' });
    expect(shown).not.toHaveBeenCalled();
  });
});
