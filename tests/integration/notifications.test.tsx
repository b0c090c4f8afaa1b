/*
 * Runs the notification hook and its provider against a local backend, with the push plugin and
 * device facts replaced by mocks. The app's client carries the signed-in holder, separate clients
 * act as other phones, and the operator client inspects or prepares rows past the users' own
 * access. A typical test signs in a holder, sets the mock push token, registers, and then compares
 * the stored rows with the notices caught by the Toast spy. The token has to be set before
 * registration, because the mock reads it at that moment. Later tests cover the preferences and
 * their copy in the query store.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';
import WebSocket from 'ws';

import { AuthProvider, useAuth } from '@/accounts';
import { supabase, type Database } from '@/backend';
import { showNotificationOutcome } from '@/components/changeNotices';
import { NotificationProvider, preferenceKeys, useNotifications } from '@/data/notifications';
import { createQueryClient } from '@/data/queryClient';

const PASSWORD = 'secret-pass-1';

// The phone's push plugin and device facts: the one part of the platform these tests stand in for.
const mockPushToken = { current: 'ExponentPushToken[unset]' };
// The factory is hoisted above the imports, and Jest lets it refer to an outer variable because
// the name starts with "mock". The token is looked up when getExpoPushTokenAsync is called, so a
// test can change it between registrations.
jest.mock('expo-notifications', () => ({
  __esModule: true,
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  // Already granted, so no holder registers by itself: each test registers when it means to.
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: mockPushToken.current })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  addNotificationReceivedListener: jest.fn(() => ({ remove: () => undefined })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => undefined })),
}));
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));

process.env.EXPO_PUBLIC_PROJECT_ID = '5a0d4b8e-1f1e-4c2b-9d59-0a4b3c2d1e0f';

const url = process.env.EXPO_PUBLIC_SUPABASE_URL!;
/**
 * Without persistence a client keeps its session in memory, so several accounts can be signed in
 * side by side without overwriting one another. The ws package gives the realtime part a WebSocket
 * under Node.
 */
const clientOptions = {
  auth: { persistSession: false, autoRefreshToken: false },
  realtime: { transport: WebSocket as never },
};
// The service role stands in for an operator, who sees every row.
const operator = createClient<Database>(
  url,
  process.env.LOCAL_BACKEND_SERVICE_ROLE_KEY!,
  clientOptions,
);

let made = 0;
/**
 * The time separates runs against the same database, and the counter separates calls within one
 * millisecond: two calls in a row may give phone-1000-1 and phone-1000-2.
 */
const unique = (prefix: string) => `${prefix}-${Date.now()}-${(made += 1)}`;
const newToken = () => `ExponentPushToken[${unique('phone')}]`;

/** Another account, signed in on a client of its own (another phone). */
async function otherAccount(): Promise<{ client: SupabaseClient<Database>; id: string }> {
  // A new client per call keeps this sign-up from replacing the session on the app's client, so a
  // holder and other accounts can act in the same test.
  const client = createClient<Database>(
    url,
    process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY!,
    clientOptions,
  );
  const { data, error } = await client.auth.signUp({
    email: `${unique('push')}@tavrelo.test`,
    password: PASSWORD,
  });
  expect(error).toBeNull();
  return { client, id: data.user!.id };
}

function wrapper({ children }: { children: ReactNode }) {
  return <AuthProvider>{children}</AuthProvider>;
}

/** The app's session and one push holder, with a new account signed in on the app's client. */
async function signedInHolder() {
  // Both hooks run in one component under one AuthProvider, so the push hook sees the same session
  // that the test changes through auth.
  const rendered = renderHook(
    () => ({ auth: useAuth(), push: useNotifications({ onOutcome: showNotificationOutcome }) }),
    { wrapper },
  );
  // The initial session lookup has to finish first; its result could otherwise arrive in the
  // middle of the sign-up.
  await waitFor(() => expect(rendered.result.current.auth.loading).toBe(false));
  const email = `${unique('holder')}@tavrelo.test`;
  await act(async () => {
    const { error } = await rendered.result.current.auth.signUp(email, PASSWORD, 'Emina Begić');
    expect(error).toBeNull();
  });
  await waitFor(() => expect(rendered.result.current.auth.user?.email).toBe(email));
  // The permission is read asynchronously, so a test starting earlier could act on a holder that
  // has not yet learned its status.
  await waitFor(() => expect(rendered.result.current.push.permissionStatus).toBe('granted'));
  return { ...rendered, id: rendered.result.current.auth.user!.id };
}

/**
 * Takes a getter instead of the value: result.current is replaced on re-render, and the function
 * must come from the latest render to see the current user. The token is carried out through a
 * variable because it is produced inside act.
 */
async function register(current: () => ReturnType<typeof useNotifications>) {
  let token: string | null = null;
  await act(async () => {
    token = await current().registerForPushNotifications();
  });
  return token;
}

/**
 * The filters add up, so giving both asks for rows matching user and token together. With neither,
 * the whole table comes back. An empty result is an empty array, while a failed query fails the
 * test here.
 */
async function deviceRows(filter: { userId?: string; token?: string }) {
  let query = operator.from('user_device_tokens').select('*');
  if (filter.userId) query = query.eq('user_id', filter.userId);
  if (filter.token) query = query.eq('expo_push_token', filter.token);
  const { data, error } = await query;
  expect(error).toBeNull();
  return data!;
}

/** Takes a user's row of `users` away, so that every row that refers to it is refused. */
async function removeUserRow(id: string) {
  const { error } = await operator.from('users').delete().eq('id', id);
  expect(error).toBeNull();
}

/**
 * Lists the notices in the order they were shown, reduced to the three fields the tests compare.
 * It relies on the Toast.show spy from beforeEach; comparing the whole list also catches notices
 * that should not have appeared.
 */
const noticesShown = () =>
  (Toast.show as unknown as jest.SpyInstance).mock.calls.map(([notice]) => ({
    type: notice.type,
    message: notice.text2,
    duration: notice.visibilityTime,
  }));

beforeEach(async () => {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  // The app's client outlives a single test, so a leftover session would make the next holder
  // start out signed in.
  await supabase.auth.signOut({ scope: 'local' });
});

afterEach(() => jest.restoreAllMocks());
afterAll(() => supabase.auth.stopAutoRefresh());

describe('the device token against the local backend', () => {
  test('storing the same token twice keeps one row and renews its updated_at', async () => {
    const { result, id } = await signedInHolder();
    mockPushToken.current = newToken();

    expect(await register(() => result.current.push)).toBe(mockPushToken.current);
    const [first] = await deviceRows({ userId: id });
    expect(first).toMatchObject({ expo_push_token: mockPushToken.current, device_type: 'android' });

    expect(await register(() => result.current.push)).toBe(mockPushToken.current);
    const rows = await deviceRows({ userId: id });
    expect(rows).toHaveLength(1);
    // The same id shows that the existing row was updated; a delete followed by an insert would
    // also leave one row, but under a new id.
    expect(rows[0].id).toBe(first.id);
    expect(Date.parse(rows[0].updated_at)).toBeGreaterThan(Date.parse(first.updated_at));
    expect(noticesShown()).toEqual([
      { type: 'success', message: 'Device registered for notifications', duration: 2000 },
      { type: 'success', message: 'Device registered for notifications', duration: 2000 },
    ]);
  });

  test('a refused store keeps the token held and shows the error notice', async () => {
    const { result, id } = await signedInHolder();
    // The session stays valid after the row is gone, so registration still gets as far as the
    // store and is refused there, not stopped earlier for want of a user.
    await removeUserRow(id);
    mockPushToken.current = newToken();

    expect(await register(() => result.current.push)).toBe(mockPushToken.current);
    expect(result.current.push.expoPushToken).toBe(mockPushToken.current);
    // Searched by token, so a row stored under a different user would be found as well.
    expect(await deviceRows({ token: mockPushToken.current })).toEqual([]);
    expect(noticesShown()).toEqual([
      { type: 'error', message: 'Failed to register device for notifications', duration: 3000 },
    ]);
    expect(console.error).toHaveBeenCalledWith('Error storing push token:', expect.anything());
  });

  // Three ways to miss the form: no ExponentPushToken wrapper, nothing between the brackets, and a
  // space between them.
  test.each(['not-a-token', 'ExponentPushToken[]', 'ExponentPushToken[two words]'])(
    'a push token of another form (%s) is never stored, and the refusal is logged',
    async (token) => {
      const { result, id } = await signedInHolder();
      mockPushToken.current = token;

      await register(() => result.current.push);

      expect(await deviceRows({ userId: id })).toEqual([]);
      // Matched on the code alone, so the wording of the refusal may change without breaking the
      // test.
      expect(console.error).toHaveBeenCalledWith(
        'Error storing push token:',
        expect.objectContaining({ code: 'invalid_push_token' }),
      );
      expect(noticesShown()).toEqual([
        { type: 'error', message: 'Failed to register device for notifications', duration: 3000 },
      ]);
    },
  );

  test('a token stored by a second account leaves that account alone with it', async () => {
    const first = await otherAccount();
    const second = await otherAccount();
    const shared = newToken();
    const firstOwn = newToken();
    // The first account holds two tokens. The second one is the control: it shows that a takeover
    // removes the row of the shared token and not the account's other rows.
    for (const token of [shared, firstOwn]) {
      const { error } = await first.client
        .from('user_device_tokens')
        .upsert(
          { user_id: first.id, expo_push_token: token, device_type: 'android' },
          { onConflict: 'user_id,expo_push_token' },
        );
      expect(error).toBeNull();
    }

    const { error } = await second.client
      .from('user_device_tokens')
      .upsert(
        { user_id: second.id, expo_push_token: shared, device_type: 'android' },
        { onConflict: 'user_id,expo_push_token' },
      );
    expect(error).toBeNull();

    // One row is left for the shared token, under the account that stored it last.
    expect((await deviceRows({ token: shared })).map((row) => row.user_id)).toEqual([second.id]);
    expect((await deviceRows({ userId: first.id })).map((row) => row.expo_push_token)).toEqual([
      firstOwn,
    ]);
  });

  test("a refused store of another account's row removes nothing", async () => {
    const owner = await otherAccount();
    const intruder = await otherAccount();
    const token = newToken();
    await owner.client
      .from('user_device_tokens')
      .upsert(
        { user_id: owner.id, expo_push_token: token },
        { onConflict: 'user_id,expo_push_token' },
      );

    // The pair of user and token exists already, so this upsert meets the owner's row as a
    // conflict, made by someone who is not that owner.
    const { error } = await intruder.client
      .from('user_device_tokens')
      .upsert(
        { user_id: owner.id, expo_push_token: token },
        { onConflict: 'user_id,expo_push_token' },
      );
    expect(error).not.toBeNull();
    // A plain insert under a made-up user id has no existing pair to conflict with, so it tries
    // the other route to the same token. The owner's row must survive both attempts.
    const { error: other } = await intruder.client
      .from('user_device_tokens')
      .insert({ user_id: randomId(), expo_push_token: token });
    expect(other).not.toBeNull();
    expect((await deviceRows({ token })).map((row) => row.user_id)).toEqual([owner.id]);
  });

  test("signing out removes this phone's row of the user, while other rows stay", async () => {
    const { result, id } = await signedInHolder();
    const other = await otherAccount();
    const otherToken = newToken();
    await other.client
      .from('user_device_tokens')
      .upsert(
        { user_id: other.id, expo_push_token: otherToken },
        { onConflict: 'user_id,expo_push_token' },
      );
    mockPushToken.current = newToken();
    await register(() => result.current.push);
    // Confirms that there is a row to lose; otherwise the empty result after signing out would
    // prove nothing.
    expect(await deviceRows({ userId: id })).toHaveLength(1);

    // Goes through the auth context, the app's own way out, and not straight to the client: the
    // removal of the row is expected as part of that path.
    await act(async () => result.current.auth.signOut());
    await waitFor(() => expect(result.current.auth.session).toBeNull());

    expect(await deviceRows({ userId: id })).toEqual([]);
    // The other account's row shows that the removal is limited to the user who left.
    expect(await deviceRows({ userId: other.id })).toHaveLength(1);
    expect(result.current.push.expoPushToken).toBeNull();
  });

  test('removeTokenFromDatabase deletes only the held token of the signed-in user', async () => {
    const { result, id } = await signedInHolder();
    const kept = newToken();
    // Written past the hook, so the hook does not hold this token. Registration then adds a second
    // row, and removal has to tell the two apart: 2 rows before, the kept one after.
    await supabase
      .from('user_device_tokens')
      .upsert({ user_id: id, expo_push_token: kept }, { onConflict: 'user_id,expo_push_token' });
    mockPushToken.current = newToken();
    await register(() => result.current.push);
    expect(await deviceRows({ userId: id })).toHaveLength(2);

    await act(async () => result.current.push.removeTokenFromDatabase());
    expect((await deviceRows({ userId: id })).map((row) => row.expo_push_token)).toEqual([kept]);
  });
});

describe('registration and the session', () => {
  test('a registration while nobody is signed in holds the token, stores nothing, says nothing', async () => {
    const { result } = renderHook(
      () => ({ auth: useAuth(), push: useNotifications({ onOutcome: showNotificationOutcome }) }),
      {
        wrapper,
      },
    );
    // beforeEach has signed out, so once loading ends there is settled to be no user, and the
    // registration below is not merely early.
    await waitFor(() => expect(result.current.auth.loading).toBe(false));
    mockPushToken.current = newToken();
    expect(await register(() => result.current.push)).toBe(mockPushToken.current);
    expect(result.current.push.expoPushToken).toBe(mockPushToken.current);
    // The lookup is by token because there is no user id to search for.
    expect(await deviceRows({ token: mockPushToken.current })).toEqual([]);
    expect(noticesShown()).toEqual([]);
  });

  test("with the permission granted long ago, the root stores the phone's token for whoever signs in, quietly", async () => {
    // Set before rendering, unlike in the tests above: here NotificationProvider registers without
    // being asked, so the token must be ready when it does.
    mockPushToken.current = newToken();
    const rendered = renderHook(() => useAuth(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <AuthProvider>
          <NotificationProvider onOutcome={showNotificationOutcome}>
            {children}
          </NotificationProvider>
        </AuthProvider>
      ),
    });
    await waitFor(() => expect(rendered.result.current.loading).toBe(false));
    const email = `${unique('root')}@tavrelo.test`;
    await act(async () => {
      await rendered.result.current.signUp(email, PASSWORD, 'Haris Mehić');
    });
    await waitFor(() => expect(rendered.result.current.user?.email).toBe(email));
    const id = rendered.result.current.user!.id;
    // No call in the test starts the store, so there is nothing to await and the table is polled
    // until the row turns up.
    await waitFor(async () => expect(await deviceRows({ userId: id })).toHaveLength(1), {
      timeout: 15000,
    });
    expect((await deviceRows({ userId: id }))[0].expo_push_token).toBe(mockPushToken.current);
    // A registration asked for through the hook reports success with a notice; the one started by
    // the provider must leave the list empty.
    expect(noticesShown()).toEqual([]);
    rendered.unmount();
  });
});

describe('notice preferences against the local backend', () => {
  test('a user who never saved a choice reads the default row', async () => {
    const { result } = await signedInHolder();
    // toEqual is exact, so the default carries just the three flags. A stored row, as read back in
    // the next test, also has a user_id.
    await expect(result.current.push.getNotificationPreferences()).resolves.toEqual({
      new_locations: true,
      new_events: true,
      custom_messages: true,
    });
  });

  test('an update stores all three flags, says so, and is read back', async () => {
    const { result, id } = await signedInHolder();
    const choice = { newLocations: false, newEvents: true, customMessages: false };
    await expect(result.current.push.updateNotificationPreferences(choice)).resolves.toEqual({
      error: null,
    });
    // Flips the first two flags of the earlier choice and leaves the third as it was. The single
    // row found below must hold this second choice, which shows that the second update replaced
    // the first.
    const second = { newLocations: true, newEvents: false, customMessages: false };
    await expect(result.current.push.updateNotificationPreferences(second)).resolves.toEqual({
      error: null,
    });
    const { data: rows } = await operator
      .from('user_notification_preferences')
      .select('*')
      .eq('user_id', id);
    expect(rows).toHaveLength(1);
    expect(rows![0]).toMatchObject({
      new_locations: true,
      new_events: false,
      custom_messages: false,
    });
    await expect(result.current.push.getNotificationPreferences()).resolves.toMatchObject({
      user_id: id,
      new_locations: true,
      new_events: false,
      custom_messages: false,
    });
    expect(noticesShown()).toEqual([
      { type: 'success', message: 'Notification preferences updated', duration: 2000 },
      { type: 'success', message: 'Notification preferences updated', duration: 2000 },
    ]);
  });

  test("a refused update gives the backend's message as error and notice", async () => {
    const { result, id } = await signedInHolder();
    await removeUserRow(id);
    // Starts without an error, so if the update inside act gave no message, the check for a string
    // below would fail.
    let outcome: { error: string | null } = { error: null };
    await act(async () => {
      outcome = await result.current.push.updateNotificationPreferences({
        newLocations: true,
        newEvents: true,
        customMessages: false,
      });
    });
    expect(outcome.error).toEqual(expect.any(String));
    // That text is the general fallback; ruling it out shows that the message came from the
    // refusal itself. The notice must then repeat the same words.
    expect(outcome.error).not.toBe('Failed to update preferences');
    expect(noticesShown()).toEqual([{ type: 'error', message: outcome.error, duration: 3000 }]);
  });
});

/**
 * Builds an id in UUID form from the clock. Milliseconds have 13 digits at present and the last 12
 * are kept, so 1234567890123 ends the id as 234567890123; padStart would matter for a shorter
 * number. Two calls within one millisecond give the same id.
 */
function randomId(): string {
  return '00000000-0000-4000-8000-' + String(Date.now()).padStart(12, '0').slice(-12);
}

describe('the notice choice in the query store', () => {
  test('a saved choice is kept under its user and comes back when a later read cannot reach the backend', async () => {
    // The test holds the store itself, so it can look into the cache directly and knows that
    // nothing else has filled it.
    const store = createQueryClient();
    const rendered = renderHook(
      () => ({ auth: useAuth(), push: useNotifications({ onOutcome: showNotificationOutcome }) }),
      {
        wrapper: ({ children }: { children: ReactNode }) => (
          <AuthProvider>
            <QueryClientProvider client={store}>{children}</QueryClientProvider>
          </AuthProvider>
        ),
      },
    );
    await waitFor(() => expect(rendered.result.current.auth.loading).toBe(false));
    const email = `${unique('choice')}@tavrelo.test`;
    await act(async () => {
      expect(
        (await rendered.result.current.auth.signUp(email, PASSWORD, 'Lejla Hodžić')).error,
      ).toBeNull();
    });
    await waitFor(() => expect(rendered.result.current.auth.user?.email).toBe(email));
    const id = rendered.result.current.auth.user!.id;
    const choice = { newLocations: false, newEvents: true, customMessages: false };
    await act(async () => {
      expect(
        (await rendered.result.current.push.updateNotificationPreferences(choice)).error,
      ).toBeNull();
    });
    const kept = { new_locations: false, new_events: true, custom_messages: false };
    // The choice goes in with camelCase names and is kept under the column names. The exact match
    // also shows that the entry holds no other fields.
    expect(store.getQueryData(preferenceKeys.forUser(id))).toEqual(kept);
    // Changed since on another phone: a read that reached the backend would bring this instead.
    const { error } = await operator
      .from('user_notification_preferences')
      .update({ new_locations: true, custom_messages: true })
      .eq('user_id', id);
    expect(error).toBeNull();

    // A rejected TypeError is how fetch reports a network failure, as opposed to an error status
    // from the server. The row now holds true for the three flags, so getting the kept values back
    // means they came from the store.
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockRejectedValue(new TypeError('Failed to fetch'));
    try {
      expect(await rendered.result.current.push.getNotificationPreferences()).toEqual(kept);
    } finally {
      // Restored even when the check fails, so the unmount below and the code after it have the
      // real fetch again.
      fetchSpy.mockRestore();
    }
    rendered.unmount();
    // Removes the cached queries together with their clean-up timers, which could otherwise
    // outlast the test.
    store.clear();
  });
});
