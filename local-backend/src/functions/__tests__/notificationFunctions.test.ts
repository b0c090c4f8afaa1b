import type { SupabaseClient } from '@supabase/supabase-js';

import { useLocalBackend, type TestUser } from '../../../../tests/support/localBackend';
import { startPushStandIn, type PushStandIn } from '../../../../tests/support/pushStandIn';

describe('the notice functions', () => {
  // The server functions of supabase/functions/, run in Deno by the local backend, delivering to a
  // stand-in of the push service.
  const env: NodeJS.ProcessEnv = { ...process.env };
  let push: PushStandIn;
  // Registered ahead of `useLocalBackend`, since `beforeAll` hooks run in the order they are
  // registered: the address and the waits are in `env` before any hook that call adds. The object
  // is filled in place, so the backend's options refer to the same one.
  beforeAll(async () => {
    push = await startPushStandIn();
    env.EXPO_PUSH_URL = push.url;
    // Short waits, so the suite's refusals and time-outs take moments rather than seconds.
    env.PUSH_REQUEST_TIMEOUT_MS = '800';
    env.PUSH_RETRY_DELAY_MS = '20';
  });
  afterAll(() => push?.stop());

  const local = useLocalBackend({ env });

  type Kind = 'new_location' | 'new_event' | 'custom_message';

  let admin: TestUser;
  // Not reset between tests, so no token is ever used twice in the suite. Parallel `addDevice`
  // calls are fine too: the count is raised and put into the token before the first await.
  let tokenCount = 0;

  /** A fresh device token for a user, stored as the operator. */
  async function addDevice(userId: string): Promise<string> {
    tokenCount += 1;
    const token = `ExponentPushToken[test-${tokenCount}]`;
    const { error } = await local
      .service()
      .from('user_device_tokens')
      .insert({ user_id: userId, expo_push_token: token });
    if (error) throw error;
    return token;
  }

  // Stores many tokens with a single insert, drawing on the same counter as `addDevice`, and gives
  // them back in the order they were numbered.
  async function addDevices(userId: string, count: number): Promise<string[]> {
    const rows = Array.from({ length: count }, () => {
      tokenCount += 1;
      return { user_id: userId, expo_push_token: `ExponentPushToken[test-${tokenCount}]` };
    });
    const { error } = await local.service().from('user_device_tokens').insert(rows);
    if (error) throw error;
    return rows.map((row) => row.expo_push_token);
  }

  // Upserts on `user_id`, so a second call for the same user updates the saved row instead of
  // failing on a duplicate.
  async function setChoice(
    userId: string,
    choice: Partial<Record<string, boolean>>,
  ): Promise<void> {
    const { error } = await local
      .service()
      .from('user_notification_preferences')
      .upsert({ user_id: userId, ...choice }, { onConflict: 'user_id' });
    if (error) throw error;
  }

  // Inserts through the administrator's own client rather than the service one, so the row is
  // queued with an administrator's rights. `fields` is spread last and so wins over the defaults,
  // which describe a pending announcement to everyone. It needs `admin`, so it can run only after
  // the sign-up hook below.
  async function queue(
    fields: Partial<{
      type: Kind;
      title: string;
      body: string;
      data: object;
      target_users: string[];
    }> = {},
  ): Promise<string> {
    const { data, error } = await admin.client
      .from('notifications_queue')
      .insert({
        type: 'custom_message',
        title: 'Title',
        body: 'Body',
        data: {},
        target_users: [],
        status: 'pending',
        ...fields,
      })
      .select('id')
      .single();
    if (error) throw error;
    return data.id as string;
  }

  // Gives the rows as a map by id, because an `in` query promises no order. An id without a row is
  // simply absent from the map.
  async function rowsOf(ids: string[]) {
    const { data, error } = await local
      .service()
      .from('notifications_queue')
      .select('id,status,error,processed_at,sent_count,failed_count')
      .in('id', ids);
    if (error) throw error;
    return new Map(data.map((row) => [row.id as string, row]));
  }

  /** Calls a function and gives the HTTP status with the JSON body. */
  async function call(
    client: SupabaseClient,
    name: 'send-notifications' | 'process-notification-queue',
    body?: object,
  ): Promise<{ status: number; body: Record<string, unknown> }> {
    const { data, error } = await client.functions.invoke(name, body ? { body } : undefined);
    // The client reports an answer outside the 2xx range as an error, so a missing error is given
    // as 200 without telling one success code from another.
    if (!error) return { status: 200, body: data };
    // For an HTTP refusal the error's `context` is the Response itself with its body still unread,
    // which lets tests check a 400, 403 or 409 as a plain value instead of catching it.
    const response = (error as { context?: Response }).context;
    if (!response) throw error;
    return { status: response.status, body: await response.json() };
  }

  // A function rather than a value, so it reads what has been recorded at the moment of the check.
  // Duplicates stay in the list, so a device reached twice makes a comparison fail.
  const tokensSent = () => push.messages().map((message) => message.to);

  // Runs after the backend's own start-up hooks because it is registered later. The account must
  // exist before `makeAdmin` can raise it, and `admin` then serves every test.
  beforeAll(async () => {
    admin = await local.signUp('admin');
    await local.makeAdmin(admin.id);
    // The first call starts the function's Deno process, fetching its npm packages once.
    await call(admin.client, 'process-notification-queue');
    // An empty object describes no notice. `call` returns a refusal as a value, so this warm-up
    // doesn't depend on the function accepting the request. The long limit on the hook leaves room
    // for both first starts.
    await call(admin.client, 'send-notifications', {});
  }, 240_000);

  beforeEach(async () => {
    // Every test starts with no devices and no queued notices, so a notice to every user reaches
    // only the devices the test adds.
    const service = local.service();
    // A delete needs a filter to say which rows go; 'none' is not one of the three kinds, so the
    // second filter matches every queued notice.
    const cleared = await Promise.all([
      service.from('user_device_tokens').delete().neq('expo_push_token', ''),
      service.from('notifications_queue').delete().neq('type', 'none'),
    ]);
    // The client resolves with an `error` instead of rejecting, so without this check a failed
    // delete would go unnoticed and leave the previous test's rows in place.
    for (const { error } of cleared) if (error) throw error;
    // Requests recorded by one test would otherwise be counted in the next one's sizes and
    // deliveries.
    push.reset();
  });

  describe('receivers', () => {
    // User b has a device as well, so a function that ignored the target list would be caught by
    // b's token turning up.
    test('a target list addresses only the users it names, on every device of each', async () => {
      const [a, b, c] = await Promise.all(['a', 'b', 'c'].map((label) => local.signUp(label)));
      const aTokens = [await addDevice(a.id), await addDevice(a.id)];
      await addDevice(b.id);
      const cToken = await addDevice(c.id);

      const reply = await call(admin.client, 'send-notifications', {
        type: 'custom_message',
        title: 'Hello',
        body: 'To two of you',
        data: { testData: 'x' },
        target_users: [a.id, c.id],
      });

      expect(reply.status).toBe(200);
      // `receivers` counts users and `sent` counts messages: a has two devices and c has one,
      // which makes 2 receivers and 3 messages.
      expect(reply.body).toMatchObject({
        status: 'sent',
        receivers: 2,
        sent: 3,
        failed: 0,
        pending: 0,
      });
      expect(tokensSent().sort()).toEqual([...aTokens, cToken].sort());
    });

    // Users from earlier tests still exist, but their devices were deleted, so only d and e can be
    // reached.
    test('an empty target list addresses every user with a device', async () => {
      const users = await Promise.all(['d', 'e'].map((label) => local.signUp(label)));
      const tokens = await Promise.all(users.map((user) => addDevice(user.id)));
      const id = await queue({ target_users: [] });

      const reply = await call(admin.client, 'process-notification-queue');

      // The outer `sent` counts messages and the one under `notices` counts notices: one notice to
      // two devices gives 2 and 1.
      expect(reply.body).toMatchObject({ processed: 1, sent: 2, failed: 0, notices: { sent: 1 } });
      expect(tokensSent().sort()).toEqual(tokens.sort());
      expect((await rowsOf([id])).get(id)).toMatchObject({ status: 'sent', error: null });
    });

    describe('preferences', () => {
      let withChoice: TestUser;
      let withoutChoice: TestUser;
      // Signed up once for the three cases below. The saved choice outlasts the cleaning between
      // tests, which touches only tokens and the queue; the devices don't, so each case adds its
      // own.
      beforeAll(async () => {
        withChoice = await local.signUp('chooser');
        withoutChoice = await local.signUp('nochoice');
        // Places off, events on, announcements off.
        await setChoice(withChoice.id, {
          new_locations: false,
          new_events: true,
          custom_messages: false,
        });
      });

      test.each<[Kind, boolean]>([
        ['new_location', false],
        ['new_event', true],
        ['custom_message', false],
      ])(
        'a %s notice reaches the user who chose it: %s; a user without a saved choice always',
        async (type, chooserGets) => {
          // Both users get a device in every case, so a missing message can only come from the
          // saved choice and not from a lack of devices.
          const chooserToken = await addDevice(withChoice.id);
          const otherToken = await addDevice(withoutChoice.id);
          await queue({ type, data: { kind: type } });

          await call(admin.client, 'process-notification-queue');

          // The second user's token is expected for each kind: having no saved choice counts as
          // wanting the notice.
          expect(tokensSent().sort()).toEqual(
            (chooserGets ? [chooserToken, otherToken] : [otherToken]).sort(),
          );
          for (const message of push.messages()) {
            expect(message.channelId).toBe(type);
            expect(message.data).toEqual({ kind: type });
          }
        },
      );
    });
  });

  test('each message carries the notice, its data record unchanged and its kind channel', async () => {
    const user = await local.signUp('content');
    const token = await addDevice(user.id);
    // The record has a `type` of its own that differs from the notice's kind. It must arrive as
    // 'prayer_room' and not be overwritten by 'new_location'; the non-ASCII letters check that the
    // text survives the trip.
    const data = {
      locationId: 'loc-1',
      locationName: 'Ćevabdžinica Željo',
      city: 'Sarajevo',
      type: 'prayer_room',
    };
    await queue({ type: 'new_location', title: 'New place 🕌', body: 'A new prayer room', data });

    await call(admin.client, 'process-notification-queue');

    // Compares the complete list, so an extra field in the message or a second message fails as
    // well.
    expect(push.messages()).toEqual([
      {
        to: token,
        title: 'New place 🕌',
        body: 'A new prayer room',
        data,
        channelId: 'new_location',
        sound: 'default',
      },
    ]);
  });

  test.each([
    [1, [1]],
    [100, [100]],
    [101, [100, 1]],
    [250, [100, 100, 50]],
  ])('%i device tokens go out in requests of %j messages', async (count, sizes) => {
    // All the tokens belong to one user, so a single notice has to be cut into several requests.
    const user = await local.signUp('many');
    const tokens = await addDevices(user.id, count);
    await queue();

    const reply = await call(admin.client, 'process-notification-queue');

    expect(reply.body).toMatchObject({
      processed: 1,
      sent: count,
      failed: 0,
      notices: { sent: 1 },
    });
    // Sorted from large to small because requests may arrive in any order. With at most 100
    // messages each, 100 tokens still fit in one request, 101 leave one over, and 250 make 100,
    // 100 and 50.
    expect(push.requests.map((request) => request.length).sort((x, y) => y - x)).toEqual(sizes);
    expect(tokensSent().sort()).toEqual(tokens.sort());
  });

  test('two queue runs started at once send every notice to every device exactly once', async () => {
    const users = await Promise.all(['p', 'q', 'r'].map((label) => local.signUp(label)));
    const tokens = await Promise.all(users.map((user) => addDevice(user.id)));
    const ids: string[] = [];
    // Queued one at a time, so the notice at index i of `ids` has the title `Notice i`; the
    // expected deliveries below rely on that.
    for (let i = 0; i < 250; i += 1) ids.push(await queue({ title: `Notice ${i}` }));

    const replies = await Promise.all([
      call(admin.client, 'process-notification-queue'),
      call(admin.client, 'process-notification-queue'),
    ]);

    const processed = replies.map((reply) => reply.body.processed as number);
    // How the runs divide the queue is left open, and only the sum is fixed. A notice taken by
    // both would push it above 250, and one taken by neither would leave it below.
    expect(processed[0] + processed[1]).toBe(250);
    const deliveries = push.messages().map((message) => `${message.title} -> ${message.to}`);
    // Every notice paired with every token: 250 times 3 makes 750 deliveries. As a sorted list and
    // not a set, it exposes both a missing and a repeated one.
    const expected = ids.flatMap((_, i) => tokens.map((token) => `Notice ${i} -> ${token}`));
    expect(deliveries.sort()).toEqual(expected.sort());
    const rows = await rowsOf(ids);
    expect([...rows.values()].every((row) => row.status === 'sent')).toBe(true);
  });

  test('a token the push service no longer knows is deleted, and the others are kept', async () => {
    const user = await local.signUp('dead');
    const [dead, alive] = [await addDevice(user.id), await addDevice(user.id)];
    push.deadTokens.add(dead);
    const id = await queue();

    const reply = await call(admin.client, 'process-notification-queue');

    // The notice reached one of two devices: partial, with the counts.
    expect(reply.body).toMatchObject({ processed: 1, sent: 1, failed: 1, notices: { partial: 1 } });
    const { data } = await local
      .service()
      .from('user_device_tokens')
      .select('expo_push_token')
      .eq('user_id', user.id);
    // Exactly one row may remain: the dead token has to go without taking the same user's live one
    // with it.
    expect(data).toEqual([{ expo_push_token: alive }]);
    expect((await rowsOf([id])).get(id)).toMatchObject({
      status: 'partial',
      sent_count: 1,
      failed_count: 1,
    });
  });

  test('a refused batch leaves its notice failed with the reason, and it can be sent again', async () => {
    const [ok, down] = await Promise.all(['ok', 'down'].map((label) => local.signUp(label)));
    // A full request of the first notice's messages, so the second one's goes out on its own.
    await addDevices(ok.id, 100);
    const blocked = await addDevice(down.id);
    const delivered = await queue({ target_users: [ok.id] });
    const refused = await queue({ target_users: [down.id] });
    // The refusal covers any request that contains this token. The first notice's 100 messages
    // already fill a request, so the refused one holds only the second notice's message.
    push.refuseBatchesTo.set(blocked, 500);

    const reply = await call(admin.client, 'process-notification-queue');

    expect(reply.body).toMatchObject({
      processed: 2,
      sent: 100,
      failed: 1,
      notices: { sent: 1, failed: 1 },
    });
    const rows = await rowsOf([delivered, refused]);
    expect(rows.get(delivered)).toMatchObject({ status: 'sent', error: null });
    expect(rows.get(refused)?.status).toBe('failed');
    expect(rows.get(refused)?.error).toMatch(/HTTP 500/);
    // A failed notice gets its processing time too, not only a delivered one.
    expect(rows.get(refused)?.processed_at).not.toBeNull();

    // A later run leaves the failed notice alone; sending it by its id tries again.
    push.refuseBatchesTo.clear();
    // A queue run takes pending notices only; the failed one no longer counts as such, so nothing
    // is processed.
    expect((await call(admin.client, 'process-notification-queue')).body.processed).toBe(0);
    const retry = await call(admin.client, 'send-notifications', { notificationId: refused });
    // `toEqual` is deliberate here: a leftover `error` in the reply would fail the test, where
    // `toMatchObject` would let it pass.
    expect(retry.body).toEqual({
      notificationId: refused,
      status: 'sent',
      receivers: 1,
      sent: 1,
      failed: 0,
      pending: 0,
    });
    // The successful retry must also clear the reason stored by the failed attempt.
    expect((await rowsOf([refused])).get(refused)).toMatchObject({ status: 'sent', error: null });
  });

  describe('a queue run shares requests among notices', () => {
    /**
     * Queues notices by groups: each group is a new user with `devices` devices and `notices`
     * notices to that user alone, queued after those of the groups before it. Gives each
     * group's notice ids and tokens.
     */
    async function queueGroups(groups: { devices: number; notices: number }[]) {
      const queued: { ids: string[]; tokens: string[]; titles: string[] }[] = [];
      // Each group is awaited before the next, so the queue holds the notices in group order. The
      // request splits expected by the tests below are worked out from that order.
      for (const [g, { devices, notices }] of groups.entries()) {
        const user = await local.signUp(`group${g}`);
        const tokens = await addDevices(user.id, devices);
        const titles = Array.from({ length: notices }, (_, n) => `Group ${g} notice ${n}`);
        // Queues all of a group's notices in one insert, which keeps the case with 149 of them
        // quick.
        const { data, error } = await admin.client
          .from('notifications_queue')
          .insert(
            titles.map((title) => ({
              type: 'custom_message',
              title,
              body: 'Body',
              data: {},
              target_users: [user.id],
              status: 'pending',
            })),
          )
          .select('id');
        if (error) throw error;
        queued.push({ ids: data.map((row) => row.id as string), tokens, titles });
      }
      return queued;
    }

    // Shorthand for groups with a single notice each: `one(30, 90, 30)` gives three users with 30,
    // 90 and 30 devices and one notice apiece.
    const one = (...devices: number[]) => devices.map((count) => ({ devices: count, notices: 1 }));

    // Messages are laid end to end in queue order and cut at every hundredth. For 30, 90, 30 the
    // first request takes 30 and 70, the second the remaining 20 and 30. For 150, 1, 99 the second
    // takes 50, 1 and 49, leaving 50. The last case has 50 + 149 = 199 messages, so 100 and 99
    // show that the end of a claim doesn't cut a request short.
    test.each<[string, number[], { devices: number; notices: number }[]]>([
      ['3 notices to 1 device each', [3], one(1, 1, 1)],
      ['150 messages over three notices', [100, 50], one(50, 50, 50)],
      ['a notice whose messages span two requests', [100, 50], one(30, 90, 30)],
      ['a notice of 150 messages among small ones', [100, 100, 50], one(150, 1, 99)],
      [
        'more notices than one claim takes',
        [100, 99],
        [
          { devices: 50, notices: 1 },
          { devices: 1, notices: 149 },
        ],
      ],
    ])('%s: a run makes requests of %j messages', async (_, sizes, groups) => {
      const queued = await queueGroups(groups);
      const ids = queued.flatMap((group) => group.ids);

      const reply = await call(admin.client, 'process-notification-queue');

      expect(reply.body).toMatchObject({
        processed: ids.length,
        failed: 0,
        notices: { sent: ids.length },
      });
      expect(push.requests.map((request) => request.length).sort((x, y) => y - x)).toEqual(sizes);
      // Titles differ within and between groups, so a title and token pair identifies one
      // delivery, even where many notices go to the same device.
      const deliveries = push.messages().map((message) => `${message.title} -> ${message.to}`);
      const expected = queued.flatMap(({ titles, tokens }) =>
        titles.flatMap((title) => tokens.map((token) => `${title} -> ${token}`)),
      );
      expect(deliveries.sort()).toEqual(expected.sort());
      const rows = await rowsOf(ids);
      expect([...rows.values()].map((row) => row.status)).toEqual(ids.map(() => 'sent'));
    });

    // Requests of 100: [60, 60, 30] goes out as g0 + 40 of g1, then 20 of g1 + g2.
    test.each<[string, number[], number, string[]]>([
      ['the first request', [60, 60, 30], 0, ['failed', 'partial', 'sent']],
      ['the last request', [60, 60, 30], 2, ['sent', 'partial', 'failed']],
      ['a request of one notice alone', [100, 50, 50], 0, ['failed', 'sent', 'sent']],
      ['a request shared by two notices', [100, 50, 50], 2, ['sent', 'failed', 'failed']],
    ])(
      'refusing %s for good fails or splits exactly the notices with messages in it',
      async (_, devices, refusedGroup, statuses) => {
        const queued = await queueGroups(one(...devices));
        push.refuseBatchesTo.set(queued[refusedGroup].tokens[0], 500);

        const reply = await call(admin.client, 'process-notification-queue');

        const refused = new Set(push.refusedTokens);
        expect(reply.body).toMatchObject({
          processed: devices.length,
          sent: devices.reduce((sum, n) => sum + n, 0) - refused.size,
          failed: refused.size,
        });
        const rows = await rowsOf(queued.flatMap((group) => group.ids));
        // Every group has a single notice here, so its first id stands for the group.
        queued.forEach(({ ids: [id], tokens }, g) => {
          const missed = tokens.filter((token) => refused.has(token)).length;
          // The counts must follow the split inside a notice: with the first request refused,
          // group 1 misses 40 of its 60 tokens, giving 20 sent, 40 failed and the status partial.
          expect(rows.get(id)).toMatchObject({
            status: statuses[g],
            sent_count: tokens.length - missed,
            failed_count: missed,
            error: statuses[g] === 'sent' ? null : expect.stringMatching(/HTTP 500/),
          });
          expect(rows.get(id)?.processed_at).not.toBeNull();
        });
      },
    );

    test('the dead tokens of every notice in a shared request are deleted, the others kept', async () => {
      // Each group's first device is dead: a user with one live device, one with none, one with two.
      const queued = await queueGroups(one(2, 1, 3));
      for (const { tokens } of queued) push.deadTokens.add(tokens[0]);

      const reply = await call(admin.client, 'process-notification-queue');

      // The user whose only device is dead got nothing: that notice failed, the others partial.
      expect(reply.body).toMatchObject({
        processed: 3,
        sent: 3,
        failed: 3,
        notices: { partial: 2, failed: 1 },
      });
      // 2 + 1 + 3 messages fit into one request, so the answers for three notices come back
      // together and have to be sorted out to the right notice and token.
      expect(push.requests.map((request) => request.length)).toEqual([6]);
      // Reads the whole table without a filter, which works because the hook before each test
      // emptied it.
      const { data, error } = await local
        .service()
        .from('user_device_tokens')
        .select('expo_push_token');
      if (error) throw error;
      expect(data.map((row) => row.expo_push_token).sort()).toEqual(
        queued.flatMap(({ tokens }) => tokens.slice(1)).sort(),
      );
    });
  });

  test('a queued notice sent by its id is marked sent and is not sent a second time', async () => {
    const user = await local.signUp('once');
    await addDevice(user.id);
    const id = await queue();

    const first = await call(admin.client, 'send-notifications', { notificationId: id });
    const second = await call(admin.client, 'send-notifications', { notificationId: id });

    expect(first.body).toMatchObject({ status: 'sent', sent: 1 });
    // The row's status decides: a notice already sent is refused with 409, while a failed one, as
    // tested above, may be sent again by its id.
    expect(second).toEqual({ status: 409, body: { error: 'The notification is sent' } });
    expect(push.messages()).toHaveLength(1);
  });

  test('a refused direct notice says so in its reply', async () => {
    const user = await local.signUp('direct');
    const token = await addDevice(user.id);
    push.refuseBatchesTo.set(token, 503);

    // No target list is given, which addresses everyone with a device; that is this one user,
    // hence 1 receiver.
    const reply = await call(admin.client, 'send-notifications', {
      type: 'new_event',
      title: 'T',
      body: 'B',
    });

    // The HTTP status says only that the request was handled. Whether the notice went out is told
    // by `success`, `status` and `error` in the body, so a caller has to read those.
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      success: false,
      status: 'failed',
      receivers: 1,
      sent: 0,
      failed: 1,
    });
    expect(reply.body.error).toMatch(/HTTP 503/);
  });

  test.each([
    ['no type', { title: 'T', body: 'B' }],
    ['an unknown type', { type: 'promo', title: 'T', body: 'B' }],
    ['a data list', { type: 'new_event', title: 'T', body: 'B', data: [] }],
    ['a target that is no id', { type: 'new_event', title: 'T', body: 'B', target_users: ['x'] }],
    ['a notification id that is no id', { notificationId: 'x' }],
  ])('a direct notice with %s is refused with 400 and nothing is sent', async (_, body) => {
    const user = await local.signUp('bad');
    // With a device in place, an empty request list proves the refusal; without one, nothing would
    // have been sent anyway.
    await addDevice(user.id);

    const reply = await call(admin.client, 'send-notifications', body);

    expect(reply.status).toBe(400);
    expect(typeof reply.body.error).toBe('string');
    expect(push.requests).toHaveLength(0);
  });

  describe('callers other than an administrator', () => {
    // Clients are made by functions because this table is built while the tests are being
    // collected, before the backend is up. Each case calls its maker once it runs.
    const callers: [string, () => Promise<SupabaseClient>][] = [
      ['a signed-in regular user', async () => (await local.signUp('regular')).client],
      ['an anonymous caller', async () => local.client()],
    ];
    // 'QUEUED' is replaced in the test by the id of the row it inserts, which isn't known yet when
    // the table is built.
    const calls: [
      string,
      'send-notifications' | 'process-notification-queue',
      object | undefined,
    ][] = [
      ['the queue run', 'process-notification-queue', undefined],
      ['a direct notice', 'send-notifications', { type: 'custom_message', title: 'T', body: 'B' }],
      ['a queued notice by id', 'send-notifications', { notificationId: 'QUEUED' }],
    ];

    // Crosses 2 callers with 3 calls for 6 cases. `make` goes last because the title's two `%s`
    // take the first two entries of each row.
    test.each(callers.flatMap(([who, make]) => calls.map((c) => [who, ...c, make] as const)))(
      '%s is refused %s with 403 and nothing is sent or changed',
      async (_, _what, name, body, make) => {
        const user = await local.signUp('waiting');
        await addDevice(user.id);
        // A pending notice and a device are ready, so a call that got through would have something
        // to send and a row to change.
        const id = await queue();
        const client = await make();

        const reply = await call(
          client,
          name,
          body && 'notificationId' in body ? { notificationId: id } : body,
        );

        expect(reply).toEqual({
          status: 403,
          body: { error: 'Only administrators may send notifications' },
        });
        expect(push.requests).toHaveLength(0);
        // The row must still be pending: the refusal has to come before the notice is claimed, or
        // it would be lost to the next proper run.
        expect((await rowsOf([id])).get(id)?.status).toBe('pending');
      },
    );

    test('a call without any token is refused before it reaches a function', async () => {
      const { url, anonKey } = local.backend;
      // Uses plain `fetch` because the Supabase client adds an Authorization header of its own.
      // The 401 also differs from the 403 the functions give to a caller without the role.
      const response = await fetch(`${url}/functions/v1/process-notification-queue`, {
        method: 'POST',
        headers: { apikey: anonKey },
      });
      expect(response.status).toBe(401);
      expect(push.requests).toHaveLength(0);
    });

    test('no reply carries the service key', async () => {
      // Covers three kinds of answer: a refused caller, a run over an empty queue, and an
      // administrator's request with an invalid id.
      const replies = await Promise.all([
        call(local.client(), 'process-notification-queue'),
        call(admin.client, 'process-notification-queue'),
        call(admin.client, 'send-notifications', { notificationId: 'x' }),
      ]);
      for (const reply of replies) {
        expect(JSON.stringify(reply.body)).not.toContain(local.backend.serviceRoleKey);
      }
    });
  });
});
