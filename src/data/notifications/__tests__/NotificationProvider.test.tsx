/* eslint-disable @typescript-eslint/no-require-imports -- every app run is loaded afresh after jest.resetModules */
import type { AuthContextValue } from '@/accounts';

import { makePushPlatform } from './pushPlatform';

/**
 * The `mock` prefix matters: jest lifts `jest.mock` calls above the rest of the file and lets
 * their factories use only outer variables named this way. The factories run when a run first
 * loads the modules, by which time this is set.
 */
const mockPlatform = makePushPlatform();
/**
 * A holder rather than a plain value: `useAuth` reads `current` at each draw, so a test moves the
 * session on by replacing it and drawing again.
 */
const mockAuth: { current: Pick<AuthContextValue, 'session' | 'user' | 'loading'> } = {
  current: { session: null, user: null, loading: true },
};

jest.mock('expo-notifications', () => mockPlatform.notifications);
jest.mock('expo-device', () => mockPlatform.device);
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: mockPlatform.constants,
  ExecutionEnvironment: mockPlatform.executionEnvironments,
}));
jest.mock('@/accounts', () => ({
  ...jest.requireActual('@/accounts'),
  useAuth: () => mockAuth.current,
}));

const PROJECT_ID = '5a0d4b8e-1f1e-4c2b-9d59-0a4b3c2d1e0f';

type AuthState = typeof mockAuth.current;

function auth(step: 'starting' | 'session' | 'signed in' | 'signed out', id = 'user-1'): AuthState {
  return authFields(step, id) as unknown as AuthState;
}

/**
 * In the `session` step there is a session but no user yet. The provider needs both before it has
 * a user id, so that step must not start its wait.
 */
function authFields(step: 'starting' | 'session' | 'signed in' | 'signed out', id: string) {
  const session = { access_token: `token-${id}`, user: { id } };
  const user = { id, role: 'user' };
  switch (step) {
    case 'starting':
      return { session: null, user: null, loading: true };
    case 'session':
      return { session, user: null, loading: true };
    case 'signed in':
      return { session, user, loading: false };
    case 'signed out':
      return { session: null, user: null, loading: false };
  }
}

/**
 * The cleanup of the library copy loaded by the current run. Each run loads its own copy, and only
 * that copy knows what it rendered.
 */
let cleanUpRun: (() => void) | undefined;

function freshRun() {
  jest.resetModules();
  // The `pure` entry registers no cleanup hook of its own. The usual entry would try to add an
  // `afterEach` while a test is already running, which jest does not allow.
  const library =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  cleanUpRun = library.cleanup;
  const { Text } = require('react-native') as typeof import('react-native');
  const { NotificationProvider } = require('../index') as typeof import('../index');
  // Builds a new element each time, because React may skip drawing an element identical to the
  // last one, and the changed auth context would then go unread.
  const view = () => (
    <NotificationProvider>
      <Text>inside</Text>
    </NotificationProvider>
  );
  const rendered = library.render(view());
  /** Draws the wrapper again with the auth context of a later step. */
  const change = async (next: AuthState) => {
    mockAuth.current = next;
    rendered.rerender(view());
    // The empty async `act` lets the effects and the promises they start, such as the permission
    // read, settle before the test goes on.
    await library.act(async () => undefined);
  };
  const wait = async (ms: number) => {
    await library.act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };
  return { ...library, rendered, change, wait };
}

/**
 * Counts the prompts shown to the user, not the silent reads of the permission through
 * `getPermissionsAsync`.
 */
const asked = () => mockPlatform.notifications.requestPermissionsAsync.mock.calls.length;
/**
 * Asking for the token stands for a registration having started.
 */
const tokensAsked = () => mockPlatform.notifications.getExpoPushTokenAsync.mock.calls.length;

beforeEach(() => {
  // Fake timers must be in place before a run renders, or the provider's delay would be set on the
  // real clock and `wait` could not move it.
  jest.useFakeTimers();
  mockPlatform.reset();
  mockAuth.current = auth('starting');
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});

afterEach(() => {
  // Unmounts while the fake timers are still in place, so that a pending delay is cleared on the
  // same clock that set it.
  cleanUpRun?.();
  cleanUpRun = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the root registration', () => {
  test('shows its tree unchanged', () => {
    const { rendered } = freshRun();
    expect(rendered.getByText('inside')).toBeTruthy();
  });

  test.each([
    { name: 'on the first launch, signed out', steps: [auth('signed out')] },
    { name: 'while the session is restored', steps: [auth('session'), auth('signed in')] },
    { name: 'after a sign-in', steps: [auth('signed out'), auth('signed in')] },
  ])('with the permission undecided it never asks by itself: $name', async ({ steps }) => {
    mockPlatform.constants.expoConfig.extra = { eas: { projectId: PROJECT_ID } };
    const { change, wait } = freshRun();
    for (const step of steps) {
      await change(step);
      // Five times the registration delay, so a timer started by this step would have fired.
      await wait(5000);
    }
    // Shows that the permission really was read, so the zero counts below do not come from a
    // provider that did nothing.
    expect(mockPlatform.notifications.getPermissionsAsync).toHaveBeenCalled();
    expect(asked()).toBe(0);
    expect(tokensAsked()).toBe(0);
  });

  test('with the permission granted it stores the token 1000 ms after the last of changes that come less than 1000 ms apart', async () => {
    mockPlatform.notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' });
    mockPlatform.constants.expoConfig.extra = { eas: { projectId: PROJECT_ID } };
    const { change, wait } = freshRun();
    await wait(600);
    await change(auth('session'));
    await wait(600);
    // By now 1200 ms have passed since the start, yet the wait begins only here, where a user id
    // first exists. Hence nothing at 999 ms and one token request at 1000 ms.
    await change(auth('signed in'));
    await wait(999);
    expect(tokensAsked()).toBe(0);
    await wait(1);
    expect(tokensAsked()).toBe(1);
    expect(asked()).toBe(0);
  });

  test('a permission granted elsewhere after the start is read again at the next sign-in', async () => {
    mockPlatform.constants.expoConfig.extra = { eas: { projectId: PROJECT_ID } };
    const { change, wait } = freshRun();
    await change(auth('signed out'));
    await wait(5000);
    // The provider still holds the earlier status at this point. Only the new user id makes it
    // read the permission again, so the answer has to change before the sign-in.
    mockPlatform.notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' });
    await change(auth('signed in'));
    await wait(1000);
    expect(tokensAsked()).toBe(1);
    expect(asked()).toBe(0);
  });

  test('a permission read as granted before the timer ends cancels it for good while signed out', async () => {
    mockPlatform.notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' });
    mockPlatform.constants.expoConfig.extra = { eas: { projectId: PROJECT_ID } };
    const { change, wait } = freshRun();
    // Without a user the effect returns before it sets a timer, so a granted permission alone
    // registers nothing.
    await change(auth('signed out'));
    await wait(5000);
    expect(asked()).toBe(0);
    expect(tokensAsked()).toBe(0);
  });

  test('a permission denied before the timer ends stops it, also after a sign-in', async () => {
    mockPlatform.notifications.getPermissionsAsync.mockResolvedValue({ status: 'denied' });
    mockPlatform.constants.expoConfig.extra = { eas: { projectId: PROJECT_ID } };
    const { change, wait } = freshRun();
    await change(auth('signed in'));
    await wait(5000);
    expect(asked()).toBe(0);
    expect(tokensAsked()).toBe(0);
  });

  test('inside Expo Go it never starts', async () => {
    // Has to come before `freshRun`, which loads the modules that look at the environment.
    mockPlatform.constants.executionEnvironment = mockPlatform.executionEnvironments.StoreClient;
    const { change, wait } = freshRun();
    await change(auth('signed in'));
    await wait(5000);
    expect(mockPlatform.notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(asked()).toBe(0);
  });

  test('with the permission granted, each user who signs in gets the phone registered once', async () => {
    mockPlatform.notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' });
    mockPlatform.constants.expoConfig.extra = { eas: { projectId: PROJECT_ID } };
    const { change, wait } = freshRun();
    await change(auth('signed in', 'user-1'));
    await wait(1000);
    expect(tokensAsked()).toBe(1);
    // New session and user objects with the same id: the provider compares ids, so this draw
    // starts no second registration.
    await change(auth('signed in', 'user-1'));
    await wait(5000);
    expect(tokensAsked()).toBe(1);

    await change(auth('signed out'));
    await wait(5000);
    expect(tokensAsked()).toBe(1);
    // The provider remembers the last user it registered, `user-1`, and signing out does not clear
    // that. A different id passes the check, which brings the total to 2.
    await change(auth('signed in', 'user-2'));
    await wait(1000);
    expect(tokensAsked()).toBe(2);
    expect(asked()).toBe(0);
  });
});
