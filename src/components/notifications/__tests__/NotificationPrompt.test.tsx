/* eslint-disable @typescript-eslint/no-require-imports -- every app run is loaded afresh after jest.resetModules */
import type { AuthContextValue } from '@/accounts';

import { makePushPlatform } from '../../../data/notifications/__tests__/pushPlatform';

/**
 * One fake platform serves every app run here. The "mock" prefix is what lets the hoisted
 * jest.mock factories refer to it, and being outside the module registry it outlives
 * jest.resetModules.
 */
const mockPlatform = makePushPlatform();
/**
 * A holder and not a plain value: useAuth reads current at each call, so replacing it and drawing
 * again is enough to move the prompt to another auth state.
 */
const mockAuth: { current: Pick<AuthContextValue, 'session' | 'user' | 'loading'> } = {
  current: { session: null, user: null, loading: true },
};
/**
 * Read when expo-notifications is loaded, so a test has to set it before startApp requires the
 * component.
 */
const mockFacilityFails = { current: false };

jest.mock('expo-notifications', () => {
  if (mockFacilityFails.current) throw new Error('Cannot find native module ExpoPushTokenManager');
  return mockPlatform.notifications;
});
jest.mock('expo-device', () => mockPlatform.device);
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: mockPlatform.constants,
  ExecutionEnvironment: mockPlatform.executionEnvironments,
}));
jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: jest.fn() }));
jest.mock('@/accounts', () => ({
  ...jest.requireActual('@/accounts'),
  useAuth: () => mockAuth.current,
}));

type AuthState = typeof mockAuth.current;
type Status = 'undetermined' | 'granted' | 'denied';

const STARTING: AuthState = { session: null, user: null, loading: true };
const SIGNED_OUT: AuthState = { session: null, user: null, loading: false };
/**
 * Each call builds new objects, but the same id gives the same user; calling it twice therefore
 * imitates a session reported again, not a new sign-in.
 */
const signedIn = (id = 'user-1') =>
  ({
    session: { access_token: `token-${id}`, user: { id } },
    user: { id, role: 'user' },
    loading: false,
  }) as unknown as AuthState;

const TITLE = 'Stay up to date';
const TURN_ON = 'Turn on notifications';
const NOT_NOW = 'Not now';

let cleanUpRun: (() => void) | undefined;

/** A new app run with the prompt mounted, the session in the given state. */
async function startApp(initial: AuthState) {
  // Clears the module registry, so the library and the component must both be required after this
  // line. Loaded from different registries they would hold different copies of React, and hooks
  // would fail.
  jest.resetModules();
  mockAuth.current = initial;
  // The pure entry registers no automatic cleanup, so its cleanup function is kept for afterEach.
  const library =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  cleanUpRun = library.cleanup;
  const { NotificationPrompt } =
    require('../NotificationPrompt') as typeof import('../NotificationPrompt');
  const rendered = library.render(<NotificationPrompt />);
  // An empty async act lets the pending permission read settle and its state update be drawn
  // before the test looks at the screen.
  await library.act(async () => undefined);
  /** Draws again under the auth context of a later step, as the session provider does. */
  const change = async (next: AuthState) => {
    // The new state must be in place before the redraw, because the prompt compares it with the
    // last seen one while rendering.
    mockAuth.current = next;
    rendered.rerender(<NotificationPrompt />);
    await library.act(async () => undefined);
  };
  return { ...library, ...rendered, change };
}

const asked = () => mockPlatform.notifications.requestPermissionsAsync.mock.calls.length;

beforeEach(() => {
  mockPlatform.reset();
  mockFacilityFails.current = false;
  mockPlatform.constants.expoConfig.extra = { eas: { projectId: 'project-1' } };
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});

afterEach(() => {
  cleanUpRun?.();
  cleanUpRun = undefined;
  jest.restoreAllMocks();
});

describe('the notification prompt after a sign-in', () => {
  test('explains the notices first; only "Turn on notifications" asks the phone, once', async () => {
    const app = await startApp(STARTING);
    // This step matters: the prompt counts a sign-in only when the state before it had finished
    // loading and had no user.
    await app.change(SIGNED_OUT);
    expect(app.queryByText(TITLE)).toBeNull();

    await app.change(signedIn());
    expect(app.getByText(TITLE)).toBeTruthy();
    expect(app.getByText(/new halal place or a new event/)).toBeTruthy();
    expect(asked()).toBe(0);

    await app.act(async () => {
      app.fireEvent.press(app.getByRole('button', { name: TURN_ON }));
    });
    expect(asked()).toBe(1);
    expect(mockPlatform.notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({
      projectId: 'project-1',
    });
    expect(app.queryByText(TITLE)).toBeNull();
  });

  test('"Not now" closes it without asking; it stays closed until the next sign-in', async () => {
    const app = await startApp(SIGNED_OUT);
    await app.change(signedIn());
    await app.act(async () => {
      app.fireEvent.press(app.getByRole('button', { name: NOT_NOW }));
    });
    expect(app.queryByText(TITLE)).toBeNull();
    // The id is still user-1, so the prompt sees no change and its earlier answer stands. Only the
    // pass through SIGNED_OUT below makes the next user a fresh sign-in.
    await app.change(signedIn());
    expect(app.queryByText(TITLE)).toBeNull();
    expect(asked()).toBe(0);

    await app.change(SIGNED_OUT);
    await app.change(signedIn('user-2'));
    expect(app.getByText(TITLE)).toBeTruthy();
    expect(asked()).toBe(0);
  });

  test('signing out while it shows takes it away', async () => {
    const app = await startApp(SIGNED_OUT);
    await app.change(signedIn());
    expect(app.getByText(TITLE)).toBeTruthy();
    await app.change(SIGNED_OUT);
    expect(app.queryByText(TITLE)).toBeNull();
  });

  // Each row spoils one condition for showing the prompt and leaves the others met, so a row that
  // fails points to the condition that stopped working.
  test.each<{ name: string; status?: Status; setUp?: () => void; restored?: boolean }>([
    { name: 'a session restored at start (no sign-in happened)', restored: true },
    { name: 'the permission already granted', status: 'granted' },
    { name: 'the permission already refused', status: 'denied' },
    {
      name: 'Expo Go',
      setUp: () => {
        mockPlatform.constants.executionEnvironment =
          mockPlatform.executionEnvironments.StoreClient;
      },
    },
    { name: 'a build without the push plugin', setUp: () => (mockFacilityFails.current = true) },
    { name: 'no push project', setUp: () => (mockPlatform.constants.expoConfig.extra = {}) },
  ])('shows nothing with $name', async ({ status, setUp, restored }) => {
    if (status) mockPlatform.notifications.getPermissionsAsync.mockResolvedValue({ status });
    setUp?.();
    const app = await startApp(STARTING);
    // Left out for a restored session: going straight from loading to signed in is how a stored
    // session looks to the prompt.
    if (!restored) await app.change(SIGNED_OUT);
    await app.change(signedIn());
    expect(app.queryByText(TITLE)).toBeNull();
    expect(asked()).toBe(0);
  });

  test('reads the permission again at the sign-in: one granted since the app started shows nothing', async () => {
    const app = await startApp(SIGNED_OUT);
    // Changed only after the app has started, so the prompt can learn of it just by reading the
    // permission again at the sign-in.
    mockPlatform.notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' });
    await app.change(signedIn());
    expect(app.queryByText(TITLE)).toBeNull();
  });
});

describe('the phone in other languages', () => {
  // Runs before the file-level afterEach, while this run's modules are still loaded, and puts back
  // English, the language the other tests search in.
  afterEach(async () => {
    const { chooseLanguage } = require('@/i18n') as typeof import('@/i18n');
    await chooseLanguage('en');
  });

  test.each([
    ['bs', 'Budite u toku', 'Uključi obavijesti', 'Ne sada'],
    ['ar', 'ابقَ على اطّلاع', 'تفعيل الإشعارات', 'ليس الآن'],
  ])('in %s the explanation and its buttons are translated', async (language, title, on, off) => {
    const app = await startApp(SIGNED_OUT);
    const { chooseLanguage } = require('@/i18n') as typeof import('@/i18n');
    // Chosen through the copy of i18n that the mounted prompt uses, and before the sign-in, so the
    // prompt is already translated when it first appears.
    await app.act(() => chooseLanguage(language as 'bs' | 'ar'));
    await app.change(signedIn());
    expect(app.getByText(title)).toBeTruthy();
    expect(app.getByRole('button', { name: on })).toBeTruthy();
    expect(app.getByRole('button', { name: off })).toBeTruthy();
  });
});
