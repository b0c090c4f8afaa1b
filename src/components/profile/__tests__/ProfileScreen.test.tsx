/*
 * Runs the profile screen inside a small in-memory router and checks what the user sees, which
 * notices appear and where each action leads. The sign-in state is a replaceable object that a
 * test sets before it opens the screen, while toasts, alerts and console output are silenced and
 * recorded. Tests press buttons on the screen, or pick one from the recorded alert, and then
 * compare notices and path. Settings written into the build configuration are removed after each
 * test.
 */
import { Alert, Linking as NativeLinking, Text } from 'react-native';
import Constants from 'expo-constants';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import Toast from 'react-native-toast-message';

import type { AuthContextValue } from '@/accounts';
import { PrivacyPolicyScreen } from '@/components/privacy/PrivacyPolicyScreen';

import { ProfileScreen } from '../ProfileScreen';
import { displayName } from '../profileTexts';

// The English texts, as the catalog holds them.
const PROFILE_TEXTS = {
  signOutFailed: 'Failed to sign out. Please try again.',
  signedOutLocally: 'Signed out on this device, but the server could not be told.',
  deleteQuestion:
    'Are you sure you want to delete your account? This action cannot be undone and will permanently remove all your data including:\n\n• Your profile information\n• Saved favorites\n• Notification preferences\n• Event marks and devices',
  deletionFailed: 'Your account was not deleted. Please try again or contact support.',
  deletionFormUnavailable: 'The account deletion form is not available right now.',
} as const;

/**
 * The name must begin with "mock": Jest lifts jest.mock calls above the imports and lets their
 * factories refer to outer variables with that prefix. It is read when the hook runs, by which
 * time beforeEach has filled it.
 */
const mockAuth: { current: AuthContextValue } = { current: undefined as never };
// The build's configuration as a build made from app.json carries it.
jest.mock('expo-constants', () => {
  // The real module stays the prototype, so its other members keep working and expoConfig alone is
  // overridden. The extra object is copied, so settings a test adds do not end up in the loaded
  // app.json.
  const actual = jest.requireActual('expo-constants');
  const { expo } = jest.requireActual('../../../../app.json');
  const expoConfig = { ...expo, extra: { ...expo.extra } };
  return {
    ...actual,
    __esModule: true,
    default: Object.create(actual.default, { expoConfig: { value: expoConfig } }),
  };
});
jest.mock('@/accounts', () => ({
  ...jest.requireActual('@/accounts'),
  // Replaces the hook alone; the rest of the accounts module is real, including the hook that
  // opens the privacy policy.
  useAuth: () => mockAuth.current,
}));
/**
 * Returns the live object and not a copy, so a test can add a setting while the screen is open.
 */
const buildExtra = () => Constants.expoConfig!.extra as Record<string, string | undefined>;

type Role = 'user' | 'admin';

/**
 * The default is an ordinary user without a name. The session and the user carry the same id, and
 * the role sits on the user, where the screen looks for it.
 */
function signedIn(metadata: Record<string, unknown> = {}, role: Role = 'user') {
  return {
    session: { access_token: 'token', user: { id: 'user-1' } },
    user: { id: 'user-1', email: 'amina@tavrelo.test', user_metadata: metadata, role },
    loading: false,
  };
}

/**
 * Makes fresh mock functions on each call, so call counts start at zero. signOut succeeds unless a
 * test overrides it, and calling it does not change the state held here: the user still looks
 * signed in afterwards.
 */
function setAuth(state: { session: unknown; user: unknown; loading: boolean }) {
  mockAuth.current = {
    ...state,
    signIn: jest.fn(),
    signUp: jest.fn(),
    signInWithGoogle: jest.fn(),
    signOut: jest.fn(async () => ({ serverReached: true })),
  } as unknown as AuthContextValue;
}

/**
 * The sign-in and admin pages are plain texts, enough to prove arrival; the privacy page is the
 * real one, because a test reads its content.
 */
const routes = {
  index: ProfileScreen,
  'auth/login': () => <Text>login screen</Text>,
  admin: () => <Text>admin screen</Text>,
  privacy: PrivacyPolicyScreen,
};

function openProfile() {
  return renderRouter(routes, { initialUrl: '/' });
}

/**
 * Turns the recorded toast calls back into the type, message and duration the screen asked for,
 * oldest first.
 */
const notices = () =>
  (Toast.show as unknown as jest.SpyInstance).mock.calls.map(([notice]) => ({
    type: notice.type,
    message: notice.text2,
    duration: notice.visibilityTime,
  }));

/** The buttons of the last alert, pressed by their text. */
function pressAlertButton(text: string) {
  // Alerts are not drawn in these tests, so a press means finding the button among the third
  // argument of the latest call. With no alert recorded the list is empty and the helper throws
  // instead of passing silently.
  const calls = (Alert.alert as unknown as jest.SpyInstance).mock.calls;
  const buttons = (calls[calls.length - 1]?.[2] ?? []) as { text: string; onPress?: () => void }[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`The last alert has no button "${text}"`);
  // A button may have no handler, as "Cancel" does; pressing it then does nothing.
  button.onPress?.();
}

// Each test starts as a guest whose session has been read, and calls setAuth again before opening
// the screen if it needs another state.
beforeEach(() => {
  setAuth({ session: null, user: null, loading: false });
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});

// These settings are plain assignments on an object shared by the whole file, which restoring
// mocks would not undo. Left in place, they would give later tests an address where they expect
// none.
afterEach(() => {
  delete buildExtra().EXPO_PUBLIC_PRIVACY_POLICY_URL;
  delete buildExtra().EXPO_PUBLIC_ACCOUNT_DELETION_URL;
  jest.restoreAllMocks();
});

// The full name wins unless it is empty or blank: three spaces with the name "Amina" give "Amina".
// A full name of 42 is not text and, with no other name beside it, gives null.
describe('displayName', () => {
  test.each([
    [{ full_name: 'Amina Hadžić', name: 'Amina' }, 'Amina Hadžić'],
    [{ full_name: '', name: 'Amina' }, 'Amina'],
    [{ full_name: '   ', name: 'Amina' }, 'Amina'],
    [{ name: 'Amina' }, 'Amina'],
    [{ full_name: 42 }, null],
    [{}, null],
    [undefined, null],
  ])('%j greets %s', (metadata, name) => {
    expect(displayName(metadata)).toBe(name);
  });
});

describe('ProfileScreen', () => {
  test('while the session is read it shows only "Loading..."', async () => {
    setAuth({ session: null, user: null, loading: true });
    openProfile();
    expect(await screen.findByText('Loading...')).toBeTruthy();
    // The header title is missing too, which shows that the loading view replaces the whole
    // screen.
    expect(screen.queryByText('Profile')).toBeNull();
  });

  test('signed out: the guest block, the four rows, and no account or admin block', async () => {
    const app = openProfile();
    expect(await screen.findByText('Guest User')).toBeTruthy();
    expect(screen.getByText('Sign in to save your preferences')).toBeTruthy();
    for (const label of ['Notifications', 'Settings', 'Privacy Policy', 'Help & Support']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // The number comes from app.json through the mocked configuration, so raising the version
    // there means changing this line.
    expect(screen.getByText('Version 1.0.0')).toBeTruthy();
    expect(screen.queryByText('Account Management')).toBeNull();
    expect(screen.queryByText('Admin Panel')).toBeNull();
    expect(screen.queryByText('Sign Out')).toBeNull();

    // Pressing these two rows must leave both the path and the guest block as they were.
    for (const label of ['Settings', 'Help & Support']) fireEvent.press(screen.getByText(label));
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('Guest User')).toBeTruthy();

    fireEvent.press(screen.getByText('Notifications'));
    expect(
      await screen.findByText('Please sign in to manage your notification preferences.'),
    ).toBeTruthy();
    // The guest block is gone while the settings are open, though no route has changed; the back
    // button brings it back.
    expect(screen.queryByText('Guest User')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Guest User')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/auth/login');
  });

  test.each<{
    name: string;
    metadata: Record<string, unknown>;
    role: Role;
    shown: string;
    admin: boolean;
  }>([
    {
      name: 'full name and name',
      metadata: { full_name: 'Amina Hadžić', name: 'Amina' },
      role: 'user',
      shown: 'Amina Hadžić',
      admin: false,
    },
    { name: 'no name', metadata: {}, role: 'user', shown: 'Welcome!', admin: false },
    {
      name: 'an administrator',
      metadata: { name: 'Emir' },
      role: 'admin',
      shown: 'Emir',
      admin: true,
    },
  ])('signed in with $name', async ({ metadata, role, shown, admin }) => {
    setAuth(signedIn(metadata, role));
    const app = openProfile();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText('amina@tavrelo.test')).toBeTruthy();
    expect(screen.getByText('Account Management')).toBeTruthy();
    expect(screen.getByText('Learn more about account deletion steps')).toBeTruthy();
    expect(screen.getByText(/• The account is deleted at once/)).toBeTruthy();
    // Comparing presence with the flag checks both directions in one line: an administrator must
    // see the text and an ordinary user must not.
    expect(screen.queryByText('Administrator') !== null).toBe(admin);
    expect(screen.queryByText('Admin Panel') !== null).toBe(admin);
    if (admin) {
      fireEvent.press(screen.getByText('Admin Panel'));
      expect(await screen.findByText('admin screen')).toBeTruthy();
      expect(app.getPathname()).toBe('/admin');
    }
  });

  test('sign-out says so and lands on sign-in; a failed one keeps the screen', async () => {
    setAuth(signedIn());
    const app = openProfile();
    const signOut = mockAuth.current.signOut as jest.Mock;
    // Rejects the first call alone, so the second press in this test meets the default answer and
    // succeeds.
    signOut.mockRejectedValueOnce(new Error('offline'));
    // The async act waits for the rejected sign-out to be handled, so the notice is recorded
    // before it is checked.
    await act(async () => fireEvent.press(await screen.findByText('Sign Out')));
    expect(notices()).toEqual([
      { type: 'error', message: PROFILE_TEXTS.signOutFailed, duration: 3000 },
    ]);
    expect(app.getPathname()).toBe('/');

    await act(async () => fireEvent.press(screen.getByText('Sign Out')));
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/auth/login');
    // Index 1, because the error from the failed first attempt is still at index 0.
    expect(notices()[1]).toEqual({
      type: 'success',
      message: 'Successfully signed out',
      duration: 2000,
    });
  });

  test('a sign-out the server did not hear still lands on sign-in, and says so', async () => {
    setAuth(signedIn());
    const app = openProfile();
    // The promise resolves here, unlike in the failure case: the device is signed out although the
    // server was not reached, so the screen moves on with an info notice.
    (mockAuth.current.signOut as jest.Mock).mockResolvedValueOnce({ serverReached: false });
    await act(async () => fireEvent.press(await screen.findByText('Sign Out')));
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/auth/login');
    expect(notices()).toEqual([
      { type: 'info', message: PROFILE_TEXTS.signedOutLocally, duration: 4000 },
    ]);
  });

  test('"Cancel" in the deletion question changes nothing', async () => {
    setAuth(signedIn());
    const app = openProfile();
    fireEvent.press(await screen.findByText('Delete Account'));
    expect(Alert.alert).toHaveBeenCalledWith('Delete Account', PROFILE_TEXTS.deleteQuestion, [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Delete', style: 'destructive' }),
    ]);
    act(() => pressAlertButton('Cancel'));
    // The one call is the question itself; cancelling opens no second dialog.
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(notices()).toEqual([]);
    expect(mockAuth.current.signOut).not.toHaveBeenCalled();
    expect(app.getPathname()).toBe('/');
  });

  test('a deletion the backend does not carry out says so and keeps the user signed in', async () => {
    // This build has no backend settings: the stand-by client refuses the request.
    setAuth(signedIn());
    const app = openProfile();
    fireEvent.press(await screen.findByText('Delete Account'));
    // deleteAccount is not mocked, so the refusal passes through the real data code before it
    // reaches the screen.
    await act(async () => pressAlertButton('Delete'));
    expect(notices()).toEqual([
      { type: 'error', message: PROFILE_TEXTS.deletionFailed, duration: 4000 },
    ]);
    // A successful deletion would have opened a second alert, so a count of one shows that no
    // confirmation appeared.
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(mockAuth.current.signOut).not.toHaveBeenCalled();
    expect(app.getPathname()).toBe('/');
    // While a deletion runs the button shows the progress text, so finding this label again shows
    // that the busy state was cleared.
    expect(screen.getByText('Delete Account')).toBeTruthy();
  });

  test('"Privacy Policy" opens the published address, or the app\'s own policy without one', async () => {
    setAuth(signedIn());
    // Answers as if the phone had opened the link, so no real browser is involved and the address
    // can be checked.
    const opened = jest.spyOn(NativeLinking, 'openURL').mockResolvedValue(true);
    opened.mockClear();
    const app = openProfile();
    await act(async () => fireEvent.press(await screen.findByText('Privacy Policy')));
    // Without a published address the tap stays inside the app and goes to its own policy page.
    expect(opened).not.toHaveBeenCalled();
    expect(app.getPathname()).toBe('/privacy');
    expect(await screen.findByText('Your position')).toBeTruthy();
    expect(notices()).toEqual([]);

    fireEvent.press(screen.getByLabelText('Go back'));
    await screen.findByText('Privacy Policy');
    // Set after the screen was first opened, so this also shows that the address is not fixed when
    // the modules load.
    buildExtra().EXPO_PUBLIC_PRIVACY_POLICY_URL = 'https://tavrelo.example/privacy';
    await act(async () => fireEvent.press(screen.getByText('Privacy Policy')));
    await waitFor(() => expect(opened.mock.calls).toEqual([['https://tavrelo.example/privacy']]));
    // Opening the published address leaves the app's own route alone.
    expect(app.getPathname()).toBe('/');
  });

  test.each([
    [
      'Learn more about account deletion steps',
      'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
      'https://tavrelo.example/delete',
      PROFILE_TEXTS.deletionFormUnavailable,
    ],
  ])(
    '"%s" opens its address, or says there is none',
    async (label, setting, address, unavailable) => {
      setAuth(signedIn());
      // The phone's link opener under the app's link helpers: the test setup's own stand-in,
      // whose calls outlive a test unless cleared.
      const opened = jest.spyOn(NativeLinking, 'openURL').mockResolvedValue(true);
      opened.mockClear();
      openProfile();
      await act(async () => fireEvent.press(await screen.findByText(label)));
      expect(opened).not.toHaveBeenCalled();
      // The duration is left out of the comparison; type and message are what this case is about.
      expect(notices()).toEqual([expect.objectContaining({ type: 'info', message: unavailable })]);

      buildExtra()[setting] = address;
      await act(async () => fireEvent.press(screen.getByText(label)));
      await waitFor(() => expect(opened.mock.calls).toEqual([[address]]));
      // Still the single notice from the first press: opening the address adds none.
      expect(notices()).toHaveLength(1);
    },
  );
});
