/*
 * Exercises the admin screen and the notification tester through a real router, with the queue
 * service's calls, the auth hook and the native alert replaced. Before each test an administrator
 * is signed in and two notices are pending, so most label checks expect a count of 2. A test then
 * changes the auth store or a service reply, presses a button and reads the recorded alerts and
 * the count on screen. Replies meant for a recount must be set after the first count has appeared,
 * or the first count would use them.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, StyleSheet, Text } from 'react-native';

import type { AuthContextValue } from '@/accounts';
import { createQueryClient } from '@/data/queryClient';
import { chooseLanguage } from '@/i18n';
import * as service from '@/data/queue/notificationQueue';

import { AdminScreen } from '../AdminScreen';
import { NotificationTester } from '../NotificationTester';
import { ADMIN_TEXTS, EVENT_TEST_NOTICE, LOCATION_TEST_NOTICE, TESTER_TEXTS } from '../adminTexts';

// Arabic lays the phone out right to left, which starts the app again.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: jest.fn() }));

// The panel's parts are tested here against the queue service's outcomes; the service itself
// is tested against the local backend.
jest.mock('@/data/queue/notificationQueue', () => ({
  ...jest.requireActual('@/data/queue/notificationQueue'),
  getPendingNotifications: jest.fn(),
  queueNotification: jest.fn(),
  sendCustomNotification: jest.fn(),
  processNotificationQueue: jest.fn(),
}));
/**
 * The same mocked functions under a type that offers mockResolvedValue and the like; the cast
 * changes nothing at run time.
 */
const mocked = service as jest.Mocked<typeof service>;

// The auth context as a small store, so a test can change it while the screen shows.
const mockAuth = {
  current: undefined as unknown as AuthContextValue,
  listeners: new Set<() => void>(),
};
// Jest hoists this call above the imports and lets a factory refer to outer variables whose names
// start with "mock", so mockAuth must keep that prefix. It is read when a component renders, by
// which time it has been set up.
jest.mock('@/accounts', () => {
  // Required inside the factory because a hoisted factory may not use the file's imports.
  const { useSyncExternalStore } = jest.requireActual('react');
  return {
    ...jest.requireActual('@/accounts'),
    // The snapshot function must return the same object until something changes, or React would
    // keep rendering. It does, because setAuth is what replaces the current value.
    useAuth: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          mockAuth.listeners.add(listener);
          return () => mockAuth.listeners.delete(listener);
        },
        () => mockAuth.current,
      ),
  };
});

type Role = 'user' | 'admin';
/**
 * Session and role are separate so a test can describe a session whose role is not known yet:
 * setAuth(true, null) gives a session with a null user.
 */
function setAuth(session: boolean, role: Role | null) {
  mockAuth.current = {
    session: session ? { access_token: 'token', user: { id: 'u1' } } : null,
    user: role ? { id: 'u1', email: 'a@tavrelo.test', role } : null,
    loading: false,
  } as unknown as AuthContextValue;
  // Tells mounted components to read the new value. When a screen is already showing, the call
  // belongs inside act; before rendering there is nobody to tell.
  for (const listener of mockAuth.listeners) listener();
}

/**
 * Rows with just an id and a status, from n0 upwards: pendingRows(2) gives n0 and n1. Callers cast
 * them because they lack the other fields of a real row.
 */
const pendingRows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `n${i}`, status: 'pending' }));

function openAdmin() {
  // A new client for each opening keeps cached results from reaching the next test. It is made
  // outside the route function so that a re-render keeps the same client and its cache.
  const client = createQueryClient();
  return renderRouter(
    {
      index: () => <Text>home screen</Text>,
      admin: () => (
        <QueryClientProvider client={client}>
          <AdminScreen />
        </QueryClientProvider>
      ),
    },
    { initialUrl: '/admin' },
  );
}

/**
 * Reduces the recorded alerts to title and message, in call order, and drops further arguments.
 * Comparing the whole list also shows that no extra alert was raised.
 */
const alerts = () =>
  (Alert.alert as unknown as jest.SpyInstance).mock.calls.map(([title, message]) => [
    title,
    message,
  ]);

beforeEach(() => {
  // Call records have to start empty, since several tests check how often the queue was counted.
  jest.clearAllMocks();
  setAuth(true, 'admin');
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Keeps error logging out of the test output; no test here checks it.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mocked.getPendingNotifications.mockResolvedValue({
    success: true,
    notifications: pendingRows(2) as never,
  });
});
afterEach(() => jest.restoreAllMocks());

describe('who sees the panel', () => {
  // A null role gets the same text as a regular user, so access stays closed while the role is
  // unknown.
  test.each<[string, boolean, Role | null, string]>([
    ['a signed-out visitor', false, null, ADMIN_TEXTS.signedOut],
    ['a user whose role is still being looked up', true, null, ADMIN_TEXTS.notAdmin],
    ['a regular user', true, 'user', ADMIN_TEXTS.notAdmin],
  ])('%s is turned away', async (_, session, role, text) => {
    setAuth(session, role);
    openAdmin();

    expect(screen.getByText(ADMIN_TEXTS.restrictedTitle)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(TESTER_TEXTS.title)).toBeNull();
    fireEvent.press(screen.getByText(ADMIN_TEXTS.goBack));
    // The index route renders just this text, so finding it proves that the press left the admin
    // route.
    await screen.findByText('home screen');
  });

  test('the restricted screen turns into the panel once the role arrives as admin', async () => {
    setAuth(true, null);
    openAdmin();
    expect(screen.getByText(ADMIN_TEXTS.notAdmin)).toBeTruthy();

    // The screen is already mounted, so act lets React apply the store change before the next
    // check.
    act(() => setAuth(true, 'admin'));

    expect(await screen.findByText(ADMIN_TEXTS.subtitle)).toBeTruthy();
  });

  test('an administrator sees the panel, the tester and the pending count', async () => {
    openAdmin();

    for (const text of [
      ADMIN_TEXTS.subtitle,
      ADMIN_TEXTS.badge,
      ADMIN_TEXTS.notificationsSection,
      ADMIN_TEXTS.featuresTitle,
      ...ADMIN_TEXTS.features.map((feature) => feature.label),
      ADMIN_TEXTS.responsibilitiesTitle,
      ADMIN_TEXTS.responsibilities,
      TESTER_TEXTS.title,
      TESTER_TEXTS.subtitle,
      TESTER_TEXTS.howLines,
      TESTER_TEXTS.processText,
    ]) {
      // getByText fails on several matches as well as on none, so each text must appear exactly
      // once.
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Waits for the mocked count to arrive; the button label on the next line can then be read
    // without waiting.
    expect(await screen.findByText('Pending notifications: 2')).toBeTruthy();
    expect(screen.getByLabelText('Process Queue (2)')).toBeTruthy();
    expect(screen.getByPlaceholderText(TESTER_TEXTS.titlePlaceholder).props.value).toBe(
      'Test Notification',
    );
    expect(screen.getByPlaceholderText(TESTER_TEXTS.bodyPlaceholder).props.value).toBe(
      'This is a test notification from your app!',
    );
  });

  test('the back arrow leaves the panel', async () => {
    openAdmin();
    fireEvent.press(screen.getByLabelText(ADMIN_TEXTS.back));
    await screen.findByText('home screen');
  });
});

describe('the tester', () => {
  type Action = 'custom' | 'location' | 'event' | 'process';
  // Labels by which the buttons are found. The process label contains the count, so it fits only
  // while two notices are pending.
  const buttonOf: Record<Action, string> = {
    custom: TESTER_TEXTS.queueCustom,
    location: TESTER_TEXTS.queueLocation,
    event: TESTER_TEXTS.queueEvent,
    process: 'Process Queue (2)',
  };
  // The location and event notices go through the same service function; the custom notice and the
  // queue run have their own.
  const serviceOf = (action: Action) =>
    action === 'custom'
      ? mocked.sendCustomNotification
      : action === 'process'
        ? mocked.processNotificationQueue
        : mocked.queueNotification;

  async function press(action: Action) {
    // The process button carries the label used here only once the first count is in.
    await screen.findByText('Pending notifications: 2');
    // The async act also lets the promises started by the press settle before the test goes on.
    await act(async () => {
      fireEvent.press(screen.getByLabelText(buttonOf[action]));
    });
  }

  test.each<[Action, string, string]>([
    ['custom', 'Success', TESTER_TEXTS.customQueued],
    ['location', 'Success', TESTER_TEXTS.locationQueued],
    ['event', 'Success', TESTER_TEXTS.eventQueued],
  ])('a successful %s notice says %s and counts the queue again', async (action, title, text) => {
    openAdmin();
    serviceOf(action).mockResolvedValue({ success: true, notificationId: 'n9' });
    await screen.findByText('Pending notifications: 2');
    // Set after the first count is on screen, so the 3 can only come from the recount that follows
    // the success.
    mocked.getPendingNotifications.mockResolvedValue({
      success: true,
      notifications: pendingRows(3) as never,
    });

    await press(action);

    expect(alerts()).toEqual([[title, text]]);
    expect(await screen.findByText('Pending notifications: 3')).toBeTruthy();
  });

  // The cases fix how a reply becomes text. Processed 4 with nothing sent, failed or pending gives
  // the "No devices" line in place of the counts, while an empty reply has processed 0 and keeps
  // the zero counts. The waiting line appears for pending 5 but not for pending 0. Values that are
  // not numbers count as 0.
  test.each<[string, Record<string, unknown>, string]>([
    [
      'messages counted',
      { processed: 4, sent: 7, failed: 1, pending: 0 },
      'Processed 4 notifications\nSent: 7\nFailed: 1',
    ],
    [
      'messages still waiting',
      { processed: 2, sent: 3, failed: 0, pending: 5 },
      'Processed 2 notifications\nSent: 3\nFailed: 0\nWaiting for an answer: 5',
    ],
    [
      'notices to nobody with a device',
      { processed: 4, sent: 0, failed: 0, pending: 0 },
      'Processed 4 notifications\nNo devices to send to',
    ],
    ['no counts', {}, 'Processed 0 notifications\nSent: 0\nFailed: 0'],
    [
      'counts that are no numbers',
      { processed: 'x', sent: null },
      'Processed 0 notifications\nSent: 0\nFailed: 0',
    ],
  ])('a processed queue with %s shows them and counts the queue again', async (_, reply, text) => {
    openAdmin();
    mocked.processNotificationQueue.mockResolvedValue({ success: true, ...reply });
    await screen.findByText('Pending notifications: 2');
    mocked.getPendingNotifications.mockResolvedValue({ success: true, notifications: [] });

    await press('process');

    expect(alerts()).toEqual([['Queue Processed', text]]);
    expect(await screen.findByText('Pending notifications: 0')).toBeTruthy();
    // The button stays disabled here because of the zero count, not because an action is running.
    expect(screen.getByLabelText('Process Queue (0)')).toBeDisabled();
  });

  // Three kinds of failure for each of four actions. An error text from the service is shown as it
  // is, a missing one is replaced by the action's own fallback, and a rejected promise gives the
  // general "unexpected" text.
  test.each<[Action, 'error text' | 'no error text' | 'a raised failure', string]>([
    ['custom', 'error text', 'Backend says no'],
    ['custom', 'no error text', TESTER_TEXTS.sendFailed],
    ['custom', 'a raised failure', TESTER_TEXTS.unexpected],
    ['location', 'error text', 'Backend says no'],
    ['location', 'no error text', TESTER_TEXTS.queueFailed],
    ['location', 'a raised failure', TESTER_TEXTS.unexpected],
    ['event', 'error text', 'Backend says no'],
    ['event', 'no error text', TESTER_TEXTS.queueFailed],
    ['event', 'a raised failure', TESTER_TEXTS.unexpected],
    ['process', 'error text', 'Backend says no'],
    ['process', 'no error text', TESTER_TEXTS.processFailed],
    ['process', 'a raised failure', TESTER_TEXTS.unexpected],
  ])('a failed %s action with %s alerts "Error" with %s', async (action, kind, text) => {
    openAdmin();
    const call = serviceOf(action);
    if (kind === 'a raised failure') call.mockRejectedValue(new Error('boom'));
    else
      call.mockResolvedValue({
        success: false,
        error: kind === 'error text' ? 'Backend says no' : undefined,
      });

    await press(action);

    expect(alerts()).toEqual([['Error', text]]);
    // No count after a failure: only the first one, when the tester showed.
    expect(mocked.getPendingNotifications).toHaveBeenCalledTimes(1);
    // Checked on the location button because it depends on the busy flag alone, whereas the
    // process button also depends on the count.
    await waitFor(() => expect(screen.getByLabelText(buttonOf.location)).not.toBeDisabled());
  });

  test('the custom notice is queued with the fields as they stand, empty ones too, and test data', async () => {
    openAdmin();
    mocked.sendCustomNotification.mockResolvedValue({ success: true });
    fireEvent.changeText(screen.getByPlaceholderText(TESTER_TEXTS.titlePlaceholder), '');
    fireEvent.changeText(screen.getByPlaceholderText(TESTER_TEXTS.bodyPlaceholder), 'Only a body');

    await press('custom');

    // The service receives title, body and data as separate arguments. The pattern is the form
    // toISOString produces, with milliseconds and a closing Z.
    expect(mocked.sendCustomNotification).toHaveBeenCalledWith('', 'Only a body', {
      testData: 'This is test data',
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
  });

  test.each([
    ['location', LOCATION_TEST_NOTICE],
    ['event', EVENT_TEST_NOTICE],
  ] as const)('the %s test notice is queued as written', async (action, notice) => {
    openAdmin();
    mocked.queueNotification.mockResolvedValue({ success: true });
    await press(action);
    // Looks at the first argument alone, so the check does not depend on anything else passed with
    // the notice.
    expect(mocked.queueNotification.mock.calls[0][0]).toEqual(notice);
  });

  test('while an action runs, the four action buttons wait and two of them spin', async () => {
    openAdmin();
    let finish: (result: service.NotificationResult) => void = () => undefined;
    // The promise stays open until the test calls finish. The executor runs at once, so finish is
    // already the real resolver when the button is pressed.
    mocked.queueNotification.mockReturnValue(new Promise((resolve) => (finish = resolve)));

    await press('location');

    // The buttons are found by accessibility label, which stays on them even where a spinner has
    // replaced the text.
    for (const label of Object.values(buttonOf)) {
      expect(screen.getByLabelText(label)).toBeDisabled();
    }
    // A missing text here means a spinner is showing: the custom and process buttons lose theirs,
    // while the location button, though it was the one pressed, keeps its own.
    expect(screen.queryByText(TESTER_TEXTS.queueCustom)).toBeNull();
    expect(screen.queryByText('Process Queue (2)')).toBeNull();
    expect(screen.getByText(TESTER_TEXTS.queueLocation)).toBeTruthy();
    expect(screen.getByText(TESTER_TEXTS.refresh)).not.toBeDisabled();

    // Resolving the held promise lets the action run on through its recount, after which the
    // buttons are released.
    await act(async () => finish({ success: true }));
    await waitFor(() => expect(screen.getByLabelText(buttonOf.custom)).not.toBeDisabled());
  });

  test('a failed count keeps the last count and shows nothing', async () => {
    openAdmin();
    await screen.findByText('Pending notifications: 2');
    // Replaces the reply after the first count succeeded, so the refresh is the call that fails.
    mocked.getPendingNotifications.mockResolvedValue({ success: false, error: 'down' });

    await act(async () => {
      fireEvent.press(screen.getByText(TESTER_TEXTS.refresh));
    });

    // Two calls are the one at mount and the one from the refresh. Waiting for the second makes
    // sure the old count is checked after the failed read began.
    await waitFor(() => expect(mocked.getPendingNotifications).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Pending notifications: 2')).toBeTruthy();
    expect(alerts()).toEqual([]);
  });

  test('without a session the tester only says that signing in is needed', () => {
    setAuth(false, null);
    const client = createQueryClient();
    // The tester is mounted by itself, because the admin screen turns a signed-out visitor away
    // before showing it.
    renderRouter(
      {
        index: () => (
          <QueryClientProvider client={client}>
            <NotificationTester />
          </QueryClientProvider>
        ),
      },
      { initialUrl: '/' },
    );
    expect(screen.getByText(TESTER_TEXTS.title)).toBeTruthy();
    expect(screen.getByText(TESTER_TEXTS.signInRequired)).toBeTruthy();
    expect(screen.queryByText(TESTER_TEXTS.queueCustom)).toBeNull();
    // It counts the queue when it shows all the same.
    expect(mocked.getPendingNotifications).toHaveBeenCalledTimes(1);
  });
});

describe('the panel in Bosnian and Arabic', () => {
  afterEach(async () => {
    // The chosen language outlives a single test, so English is put back for tests that match
    // English wording.
    await act(() => chooseLanguage('en'));
  });

  test.each([
    {
      language: 'bs' as const,
      texts: [
        'Administratorski panel',
        'Administratorski pristup',
        'Rješavanje prijava i potvrđivanje unosa',
      ],
      pending: 'Obavještenja na čekanju: 2',
      process: 'Obradi red (2)',
      initialTitle: 'Probno obavještenje',
      turnedAway: 'Nemate administratorska prava za pristup ovom panelu.',
    },
    {
      language: 'ar' as const,
      texts: ['لوحة الإدارة', 'صلاحية المسؤول', 'معالجة البلاغات وتوثيق القوائم'],
      pending: 'الإشعارات المنتظرة: 2',
      process: 'معالجة القائمة (2)',
      initialTitle: 'إشعار تجريبي',
      turnedAway: 'ليست لديك صلاحيات المسؤول للوصول إلى هذه اللوحة.',
    },
  ])('in $language the panel and the tester are worded in it', async (expected) => {
    // The language must be chosen before the screen opens, since the tester fills its fields once,
    // at mount.
    await act(() => chooseLanguage(expected.language));
    openAdmin();
    for (const text of expected.texts) expect(screen.getByText(text)).toBeTruthy();
    expect(await screen.findByText(expected.pending)).toBeTruthy();
    expect(screen.getByRole('button', { name: expected.process })).toBeTruthy();
    // The field's starting text is a value rather than rendered text, hence the query by display
    // value.
    expect(screen.getAllByDisplayValue(expected.initialTitle)).toHaveLength(1);
    expect(screen.queryByText('Admin Panel')).toBeNull();

    // Taking the role away while the panel is open must replace it with the restricted screen,
    // worded in the same language.
    act(() => setAuth(true, 'user'));
    expect(await screen.findByText(expected.turnedAway)).toBeTruthy();
  });

  // The numbers are picked for their grammar: Bosnian words 1, 3 and 5 differently, and Arabic has
  // a dual for 2 that carries no numeral, while 11 is written with one. Five processed with
  // nothing sent or failed gives the no-devices line even though pending is absent, and pending 7
  // adds a fourth line.
  test.each<['bs' | 'ar', Record<string, unknown>, string, string]>([
    [
      'bs',
      { processed: 1, sent: 1, failed: 0 },
      'Red je obrađen',
      'Obrađeno je 1 obavještenje\nPoslano: 1\nNeuspješno: 0',
    ],
    [
      'bs',
      { processed: 3, sent: 2, failed: 1 },
      'Red je obrađen',
      'Obrađena su 3 obavještenja\nPoslano: 2\nNeuspješno: 1',
    ],
    [
      'bs',
      { processed: 5, sent: 0, failed: 0 },
      'Red je obrađen',
      'Obrađeno je 5 obavještenja\nNema uređaja kojima bi se poslalo',
    ],
    [
      'ar',
      { processed: 2, sent: 2, failed: 0 },
      'تمت معالجة القائمة',
      'عولج إشعاران\nأُرسل: 2\nتعذّر: 0',
    ],
    [
      'ar',
      { processed: 11, sent: 4, failed: 0, pending: 7 },
      'تمت معالجة القائمة',
      'عولج 11 إشعارًا\nأُرسل: 4\nتعذّر: 0\nبانتظار الرد: 7',
    ],
  ])('in %s a queue run of %j is counted in the language', async (language, reply, title, text) => {
    await act(() => chooseLanguage(language));
    openAdmin();
    mocked.processNotificationQueue.mockResolvedValue({ success: true, ...reply });
    // Holds the process button's label, including the count of 2, so finding it also waits for the
    // first count.
    const pending = language === 'bs' ? 'Obradi red (2)' : 'معالجة القائمة (2)';
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: pending }));
    });
    expect(alerts()).toEqual([[title, text]]);
  });

  test('in the dark appearance the panel takes the dark palette', async () => {
    const { chooseAppearance } =
      jest.requireActual<typeof import('@/theme/appearance')>('@/theme/appearance');
    const { darkColors, lightColors } = jest.requireActual<typeof import('@/theme')>('@/theme');
    await act(() => chooseAppearance('dark'));
    // The finally block returns the appearance to the system setting even when a check fails, so
    // the dark choice does not leak into other tests.
    try {
      openAdmin();
      const title = screen.getByText(ADMIN_TEXTS.title);
      // The style may be a nested array, so it is flattened to get the colour that takes effect.
      expect(StyleSheet.flatten(title.props.style).color).toBe(darkColors.text);
      // Guards the check above: if both palettes had the same text colour, matching the dark one
      // would prove nothing.
      expect(darkColors.text).not.toBe(lightColors.text);
    } finally {
      await act(() => chooseAppearance('system'));
    }
  });
});
