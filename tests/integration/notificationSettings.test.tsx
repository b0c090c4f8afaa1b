/*
 * Renders the notification settings panel under the auth provider and compares its switches with
 * preference rows in a running local backend. A test signs up a fresh user on the shared client,
 * stores a row where it needs one, and then renders, so the panel mounts with a session already in
 * place. Saved choices are read back through the operator client, apart from the panel's own
 * state. The last two tests wrap the global fetch to count preference reads, and one of them also
 * holds back the role lookup to freeze the panel while it waits.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { AuthProvider } from '@/accounts';
import { supabase } from '@/backend';
import { NotificationSettings } from '@/components/notifications/NotificationSettings';

import { operator } from './operator';

jest.mock('expo-notifications', () => ({
  __esModule: true,
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[panel]' })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  addNotificationReceivedListener: jest.fn(() => ({ remove: () => undefined })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => undefined })),
}));
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));

/**
 * Two sign-ups within the same millisecond would otherwise get the same address, and the second
 * would clash with the first.
 */
let made = 0;

/**
 * Goes through the client the app itself uses, so the session is there when AuthProvider mounts.
 * Call it before render. The id it returns is the key for writing and reading the user's
 * preference row.
 */
async function signUp(): Promise<string> {
  const { data, error } = await supabase.auth.signUp({
    email: `panel-${Date.now()}-${(made += 1)}@tavrelo.test`,
    password: 'secret-pass-1',
  });
  expect(error).toBeNull();
  return data.user!.id;
}

/**
 * The order fixes how switchValues() is read: [true, false, true] means that New Events alone is
 * off.
 */
const SWITCHES = ['New Locations', 'New Events', 'Custom Messages'];
// Generous: the first reads of a fresh backend in a busy test run may take a while.
const settled = { timeout: 15000 };
// Waits for a text to go away use not.toBeOnTheScreen(): a failed toBeNull() prints the whole element
// tree on every poll, which stalls this worker for seconds and lets the backend drop idle sockets.
const switchValues = () => SWITCHES.map((name) => screen.getByLabelText(name).props.value);

beforeEach(async () => {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  // Drops a session left by the previous test, since the client is shared by the whole file. The
  // local scope ends this client's session and leaves other sessions of the user alone.
  await supabase.auth.signOut({ scope: 'local' });
});
afterEach(() => jest.restoreAllMocks());
// A running refresh timer could keep the worker busy after the last test.
afterAll(() => supabase.auth.stopAutoRefresh());

describe('the notification settings panel against the local backend', () => {
  test('a new user sees every kind on; one switch saves the whole choice, disabled meanwhile', async () => {
    const id = await signUp();
    render(
      <AuthProvider>
        <NotificationSettings />
      </AuthProvider>,
    );
    expect(await screen.findByText('Enabled')).toBeTruthy();
    await waitFor(
      () => expect(screen.queryByText('Loading preferences...')).not.toBeOnTheScreen(),
      settled,
    );
    expect(switchValues()).toEqual([true, true, true]);

    // The act is synchronous and nothing is awaited before the next three checks, so they see the
    // panel while the save is still under way: the new value is shown already and the switches are
    // locked.
    act(() => fireEvent(screen.getByLabelText('New Events'), 'valueChange', false));
    expect(switchValues()).toEqual([true, false, true]);
    expect(screen.getByText('Updating preferences...')).toBeTruthy();
    for (const name of SWITCHES) expect(screen.getByLabelText(name).props.disabled).toBe(true);

    await waitFor(
      () => expect(screen.queryByText('Updating preferences...')).not.toBeOnTheScreen(),
      settled,
    );
    for (const name of SWITCHES) expect(screen.getByLabelText(name).props.disabled).toBe(false);
    // One switch was touched, yet the three columns are compared, so a save that dropped or reset
    // the other two flags would fail here.
    const { data } = await operator
      .from('user_notification_preferences')
      .select('new_locations, new_events, custom_messages')
      .eq('user_id', id);
    expect(data).toEqual([{ new_locations: true, new_events: false, custom_messages: true }]);
  });

  test('a stored choice is what the switches show when the panel opens', async () => {
    const id = await signUp();
    // Stored before render so that the panel's first read finds it. The values differ from the
    // all-true choice of a new user, so defaults cannot pass for the stored row.
    await supabase
      .from('user_notification_preferences')
      .upsert(
        { user_id: id, new_locations: false, new_events: true, custom_messages: false },
        { onConflict: 'user_id' },
      );
    render(
      <AuthProvider>
        <NotificationSettings />
      </AuthProvider>,
    );
    await screen.findByText('Enabled');
    // getByLabelText throws while the switches are absent; waitFor takes that as a failed try and
    // polls again.
    await waitFor(() => expect(switchValues()).toEqual([false, true, false]), settled);
  });

  test("while the user's role is still being looked up the switches wait, then show the stored choice after one read", async () => {
    const id = await signUp();
    await operator
      .from('user_notification_preferences')
      .upsert(
        { user_id: id, new_locations: false, new_events: false, custom_messages: true },
        { onConflict: 'user_id' },
      );
    const nodeFetch = globalThis.fetch;
    let release: () => void = () => undefined;
    // A gate for the role lookup. The Promise executor runs at once, so release is the real
    // resolver by the next line.
    const held = new Promise<void>((resolve) => (release = resolve));
    let roleLookups = 0;
    let preferenceReads = 0;
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async (input: RequestInfo | URL, init?: RequestInit) => {
        // fetch accepts a string, a URL or a Request, so each form is reduced to text before
        // matching.
        const url = String(input instanceof Request ? input.url : input);
        const method = (init?.method ?? 'GET').toUpperCase();
        if (url.includes('/rest/v1/users') && url.includes('select=role')) {
          roleLookups += 1;
          await held;
        }
        if (method === 'GET' && url.includes('/rest/v1/user_notification_preferences')) {
          preferenceReads += 1;
        }
        return nodeFetch(input, init);
      });
    render(
      <AuthProvider>
        <NotificationSettings />
      </AuthProvider>,
    );
    await screen.findByText('Enabled');
    // Makes sure the lookup has reached the gate; without this wait the loading text below could
    // belong to an earlier phase.
    await waitFor(() => expect(roleLookups).toBeGreaterThan(0));
    expect(screen.getByText('Loading preferences...')).toBeTruthy();
    expect(screen.queryByLabelText('New Locations')).toBeNull();

    release();
    await waitFor(() => expect(switchValues()).toEqual([false, false, true]), settled);
    expect(screen.queryByText('Loading preferences...')).toBeNull();
    // Counted after the switches have settled: a read made before the role arrived and repeated
    // afterwards would give 2.
    expect(preferenceReads).toBe(1);
  });

  test('a token refresh keeps the switches on screen and reads nothing again', async () => {
    const id = await signUp();
    await operator
      .from('user_notification_preferences')
      .upsert(
        { user_id: id, new_locations: true, new_events: false, custom_messages: true },
        { onConflict: 'user_id' },
      );
    const nodeFetch = globalThis.fetch;
    let preferenceReads = 0;
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async (input: RequestInfo | URL, init?: RequestInit) => {
        const url = String(input instanceof Request ? input.url : input);
        const method = (init?.method ?? 'GET').toUpperCase();
        if (method === 'GET' && url.includes('/rest/v1/user_notification_preferences')) {
          preferenceReads += 1;
        }
        return nodeFetch(input, init);
      });
    render(
      <AuthProvider>
        <NotificationSettings />
      </AuthProvider>,
    );
    await waitFor(() => expect(switchValues()).toEqual([true, false, true]), settled);
    expect(preferenceReads).toBe(1);

    const shown: boolean[] = [];
    await act(async () => {
      // Not awaited yet, so the first sample is taken while the refresh is in flight. Awaiting
      // here would miss a loading text that appears and goes again.
      const refreshing = supabase.auth.refreshSession();
      shown.push(screen.queryByText('Loading preferences...') === null);
      const { error } = await refreshing;
      expect(error).toBeNull();
    });
    // Gives effects set off by the new session time to run, so a late reload would show in the
    // second sample or in the read count.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    shown.push(screen.queryByText('Loading preferences...') === null);
    expect(shown).toEqual([true, true]);
    expect(switchValues()).toEqual([true, false, true]);
    expect(preferenceReads).toBe(1);
  });
});
