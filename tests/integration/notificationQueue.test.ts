import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { supabase, type Database } from '@/backend';
import {
  getPendingNotifications,
  notifyNewEvent,
  notifyNewLocation,
  processNotificationQueue,
  queueNotification,
  sendCustomNotification,
  sendDirectNotification,
  sendQueuedNotification,
  type NotificationResult,
} from '@/data/queue';

import { controlPushStandIn, receivedByPushStandIn } from '../support/pushStandIn';

const PASSWORD = 'secret-pass-1';
const url = process.env.EXPO_PUBLIC_SUPABASE_URL!;
const anonKey = process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY!;
const pushUrl = process.env.LOCAL_PUSH_STAND_IN_URL!;
/**
 * Keeps these clients from storing a session or running a refresh timer, so they neither touch the
 * app's sign-in nor outlive the tests. The realtime part is handed the ws package's socket, and
 * the cast only satisfies its type.
 */
const clientOptions = {
  auth: { persistSession: false, autoRefreshToken: false },
  realtime: { transport: WebSocket as never },
};
/**
 * The service role key passes over row-level security, so rows can be read and roles changed
 * whoever the app is signed in as.
 */
const operator: SupabaseClient<Database> = createClient<Database>(
  url,
  process.env.LOCAL_BACKEND_SERVICE_ROLE_KEY!,
  clientOptions,
);

/**
 * Keeps names apart within one millisecond: two calls at time 5000 give "queue-5000-1" and
 * "queue-5000-2".
 */
let made = 0;
const unique = (prefix: string) => `${prefix}-${Date.now()}-${(made += 1)}`;

/** Signs the app's own client in as a new account, an administrator when asked. */
async function signInApp(role: 'user' | 'admin'): Promise<string> {
  await supabase.auth.signOut({ scope: 'local' });
  const { data, error } = await supabase.auth.signUp({
    email: `${unique('queue')}@tavrelo.test`,
    password: PASSWORD,
  });
  if (error || !data.user) throw error ?? new Error('no user');
  if (role === 'admin') {
    // The session was issued before the role changed and is not renewed here, so the administrator
    // tests rely on the backend going by the stored row and not by the token.
    const { error: roleError } = await operator
      .from('users')
      .update({ role: 'admin' })
      .eq('id', data.user.id);
    if (roleError) throw roleError;
  }
  return data.user.id;
}

async function addDevice(userId: string): Promise<string> {
  // A new token per device lets a test tell exactly which phone a message went to.
  const token = `ExponentPushToken[${unique('queue-phone')}]`;
  const { error } = await operator
    .from('user_device_tokens')
    .insert({ user_id: userId, expo_push_token: token });
  if (error) throw error;
  return token;
}

/** Another account with one device, to address notices to. */
async function receiver(): Promise<{ id: string; token: string }> {
  // A client of its own, because signing up on the app's client would replace the session under
  // test.
  const client = createClient<Database>(url, anonKey, clientOptions);
  const { data, error } = await client.auth.signUp({
    email: `${unique('receiver')}@tavrelo.test`,
    password: PASSWORD,
  });
  if (error || !data.user) throw error ?? new Error('no user');
  return { id: data.user.id, token: await addDevice(data.user.id) };
}

/**
 * Reads as the operator, so the check does not depend on what the signed-in user may see. An id
 * without a row raises an error, since single() accepts exactly one.
 */
async function rowOf(id: string) {
  const { data, error } = await operator
    .from('notifications_queue')
    .select('*')
    .eq('id', id)
    .single();
  if (error) throw error;
  return data;
}

let errors: jest.SpyInstance;
let logs: jest.SpyInstance;
beforeEach(async () => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await controlPushStandIn(pushUrl, { reset: true });
});
// Also puts fetch back after the tests that make it reject, before the next reset needs it.
afterEach(() => jest.restoreAllMocks());
afterAll(async () => {
  await supabase.auth.signOut({ scope: 'local' });
  supabase.auth.stopAutoRefresh();
});

describe('the notification queue service against the local backend', () => {
  describe('as an administrator', () => {
    let adminId: string;
    // The limit of 240 seconds leaves room for the first start of the functions.
    beforeAll(async () => {
      adminId = await signInApp('admin');
      // Starts the functions' processes once, so later calls answer at their usual speed.
      await supabase.functions.invoke('process-notification-queue');
    }, 240_000);

    test('queueNotification writes a pending row with an empty record and list, and gives its id', async () => {
      // Leaves out the data and the receivers, which the row must then hold as an empty record and
      // an empty list, not as null.
      const result = await queueNotification({ type: 'custom_message', title: 'T', body: 'B' });

      expect(result).toEqual({ success: true, notificationId: expect.any(String) });
      expect(await rowOf(result.notificationId!)).toMatchObject({
        type: 'custom_message',
        title: 'T',
        body: 'B',
        data: {},
        target_users: [],
        status: 'pending',
        created_by: adminId,
      });
      expect(logs).toHaveBeenCalledWith('Notification queued successfully:', result.notificationId);
    });

    test('getPendingNotifications lists the pending rows oldest first', async () => {
      const first = await sendCustomNotification('First', 'B');
      const second = await sendCustomNotification('Second', 'B', { k: 1 }, [adminId]);

      const result = await getPendingNotifications();

      expect(result.success).toBe(true);
      const ids = result.notifications!.map((row) => row.id);
      // Compares positions instead of the whole list, because rows queued by earlier tests may be
      // pending too.
      expect(ids.indexOf(first.notificationId!)).toBeLessThan(ids.indexOf(second.notificationId!));
      expect(result.notifications!.every((row) => row.status === 'pending')).toBe(true);
      expect(result.notifications!.find((row) => row.id === second.notificationId)).toMatchObject({
        type: 'custom_message',
        data: { k: 1 },
        target_users: [adminId],
      });
    });

    test('processNotificationQueue gives success with the message counts, and empties the pending list', async () => {
      // Makes sure at least one row is waiting, whichever tests ran before.
      await queueNotification({ type: 'new_event', title: 'T', body: 'B' });

      const result = await processNotificationQueue();

      expect(result).toMatchObject({
        success: true,
        processed: expect.any(Number),
        sent: expect.any(Number),
        failed: 0,
        pending: 0,
        done: true,
      });
      // Not an exact count: rows left pending by earlier tests are handled in the same run.
      expect(result.processed).toBeGreaterThanOrEqual(1);
      expect(await getPendingNotifications()).toEqual({ success: true, notifications: [] });
      expect(logs).toHaveBeenCalledWith('Notification queue processed:', expect.any(Object));
    });

    test('sendQueuedNotification sends the one notice and passes the reply on', async () => {
      const { id, token } = await receiver();
      const { notificationId } = await sendCustomNotification('Only you', 'B', {}, [id]);

      const result = await sendQueuedNotification(notificationId!);

      expect(result).toEqual({
        success: true,
        notificationId,
        status: 'sent',
        receivers: 1,
        sent: 1,
        failed: 0,
        pending: 0,
      });
      expect((await receivedByPushStandIn(pushUrl)).flat().map((m) => m.to)).toEqual([token]);
    });

    test('sendDirectNotification sends at once, leaving the pending list as it was', async () => {
      const { id, token } = await receiver();
      const before = await getPendingNotifications();

      const result = await sendDirectNotification({
        type: 'custom_message',
        title: 'Now',
        body: 'B',
        targetUsers: [id],
      });

      expect(result).toMatchObject({ success: true, receivers: 1, sent: 1, failed: 0 });
      // The list may already hold rows, so it is compared with its earlier state and not with an
      // empty one.
      expect(await getPendingNotifications()).toEqual(before);
      // The data was not given and arrives as an empty record, and the channel carries the
      // notice's type.
      expect((await receivedByPushStandIn(pushUrl)).flat()).toEqual([
        expect.objectContaining({ to: token, title: 'Now', data: {}, channelId: 'custom_message' }),
      ]);
    });

    test('a reply holding success false makes the result fail, with its reasons', async () => {
      const { id, token } = await receiver();
      await controlPushStandIn(pushUrl, { refuseBatchesTo: { [token]: 500 } });

      const result = await sendDirectNotification({
        type: 'custom_message',
        title: 'Refused',
        body: 'B',
        targetUsers: [id],
      });

      expect(result.success).toBe(false);
      expect(result.error).toMatch(/HTTP 500/);
    });

    // Each row holds a function, so the notice is queued inside the test, after the sign-in. The
    // texts are reworded but the data is not: "event_venue_hall" reads "event venue_hall" in the
    // body, and "Food & Dining" reads "food & dining", while both stay as given in the data. The
    // event's date appears in the data alone.
    test.each([
      [
        'a new place',
        () => notifyNewLocation('loc-7', 'Gazi Husrev-beg', 'Sarajevo', 'tourist_spot'),
        {
          type: 'new_location',
          title: 'New Halal Location Added! 🕌',
          body: 'A new tourist spot "Gazi Husrev-beg" has been added in Sarajevo.',
          data: {
            locationId: 'loc-7',
            locationName: 'Gazi Husrev-beg',
            city: 'Sarajevo',
            type: 'tourist_spot',
          },
        },
      ],
      [
        'a place type with two underscores, of which only the first becomes a blank',
        () => notifyNewLocation('loc-8', 'Hall', 'Tuzla', 'event_venue_hall'),
        {
          type: 'new_location',
          body: 'A new event venue_hall "Hall" has been added in Tuzla.',
          data: { type: 'event_venue_hall' },
        },
      ],
      [
        'a new event',
        () => notifyNewEvent('ev-3', 'Iftar', 'Mostar', 'Food & Dining', '2024-07-15'),
        {
          type: 'new_event',
          title: 'New Islamic Event! 📅',
          body: 'A new food & dining event "Iftar" has been scheduled in Mostar.',
          data: {
            eventId: 'ev-3',
            eventTitle: 'Iftar',
            city: 'Mostar',
            category: 'Food & Dining',
            eventDate: '2024-07-15',
          },
        },
      ],
    ])('the ready-made notice of %s is queued with its texts', async (_, queue, row) => {
      const result = await queue();
      expect(result.success).toBe(true);
      // A partial match, which is why the second row can leave out the title and most of the data.
      expect(await rowOf(result.notificationId!)).toMatchObject({ ...row, status: 'pending' });
    });
  });

  describe('as a regular user, the backend refuses and the service says why', () => {
    beforeAll(async () => {
      await signInApp('user');
    });

    // The third entry is the whole message when it is a string, and a pattern when only part of
    // the database's wording matters.
    test.each<[string, () => Promise<NotificationResult>, string | RegExp, string]>([
      [
        'queueNotification',
        () => queueNotification({ type: 'custom_message', title: 'T', body: 'B' }),
        /row-level security/,
        'Error queueing notification:',
      ],
      [
        'processNotificationQueue',
        processNotificationQueue,
        'Only administrators may send notifications',
        'Error processing notification queue:',
      ],
      [
        'sendDirectNotification',
        () => sendDirectNotification({ type: 'custom_message', title: 'T', body: 'B' }),
        'Only administrators may send notifications',
        'Error sending direct notification:',
      ],
      [
        'sendQueuedNotification',
        () => sendQueuedNotification('00000000-0000-4000-8000-000000000000'),
        'Only administrators may send notifications',
        'Error sending notification:',
      ],
    ])('%s gives success false with the backend message', async (_, operation, message, line) => {
      const result = await operation();

      expect(result.success).toBe(false);
      // A pattern has to be wrapped, as toEqual would otherwise compare the text with the pattern
      // object itself.
      expect(result.error).toEqual(
        typeof message === 'string' ? message : expect.stringMatching(message),
      );
      // The code marks the logged record as the backend's own error; the tests of failing requests
      // below check that it is absent.
      expect(errors).toHaveBeenCalledWith(
        line,
        expect.objectContaining({ message: expect.any(String), code: expect.any(String) }),
      );
      expect(await receivedByPushStandIn(pushUrl)).toEqual([]);
    });

    test('the queue reads as empty to a user who may not read it', async () => {
      // Row-level security hides rows from a reader without raising an error, so this user gets
      // success and an empty list, whereas the insert above is refused.
      expect(await getPendingNotifications()).toEqual({ success: true, notifications: [] });
    });
  });

  describe('signed out, the backend refuses the queue altogether', () => {
    beforeAll(async () => {
      await supabase.auth.signOut({ scope: 'local' });
    });

    test.each<[string, () => Promise<NotificationResult>]>([
      ['queueNotification', () => queueNotification({ type: 'new_event', title: 'T', body: 'B' })],
      ['getPendingNotifications', getPendingNotifications],
      ['processNotificationQueue', processNotificationQueue],
    ])('%s gives success false with the backend message', async (_, operation) => {
      const result = await operation();

      expect(result.success).toBe(false);
      // Two wordings are possible: the database denies the table to signed-out callers, and the
      // sending function answers that only administrators may send.
      expect(result.error).toMatch(/permission denied|Only administrators/);
      expect(await receivedByPushStandIn(pushUrl)).toEqual([]);
    });
  });

  describe('when the request itself fails', () => {
    beforeAll(async () => {
      // Signed in as an administrator, so a refusal for lack of rights cannot be the cause of the
      // failures here.
      await signInApp('admin');
    });

    test.each<[string, () => Promise<NotificationResult>, string, string]>([
      [
        'queueNotification',
        () => queueNotification({ type: 'custom_message', title: 'T', body: 'B' }),
        'Failed to queue notification',
        'Error queueing notification:',
      ],
      [
        'sendQueuedNotification',
        () => sendQueuedNotification('00000000-0000-4000-8000-000000000000'),
        'Failed to send notification',
        'Error sending notification:',
      ],
      [
        'processNotificationQueue',
        processNotificationQueue,
        'Failed to process notification queue',
        'Error processing notification queue:',
      ],
      [
        'sendDirectNotification',
        () => sendDirectNotification({ type: 'custom_message', title: 'T', body: 'B' }),
        'Failed to send direct notification',
        'Error sending direct notification:',
      ],
      [
        'getPendingNotifications',
        getPendingNotifications,
        'Failed to fetch pending notifications',
        'Error fetching pending notifications:',
      ],
    ])('%s gives success false with its fixed text', async (_, operation, text, line) => {
      jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));

      const result = await operation();

      // The exact match shows that the raised text, "Network request failed", is not passed on;
      // the caller gets the operation's fixed text instead.
      expect(result).toEqual({ success: false, error: text });
      expect(errors).not.toHaveBeenCalledWith(
        line,
        expect.objectContaining({ code: expect.anything() }),
      );
      expect(errors).toHaveBeenCalledWith(
        line,
        // The raised failure's record, not a backend error's.
        expect.objectContaining({ message: expect.any(String), stack: expect.any(String) }),
      );
    });
  });
});
