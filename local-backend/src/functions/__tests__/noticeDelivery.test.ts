import type { SupabaseClient } from '@supabase/supabase-js';

import { useLocalBackend, type TestUser } from '../../../../tests/support/localBackend';
import { startPushStandIn, type PushStandIn } from '../../../../tests/support/pushStandIn';

type FunctionName = 'send-notifications' | 'process-notification-queue' | 'check-push-receipts';

/** The notice functions against a push stand-in that refuses, hangs or splits as told. */
function useDeliverySuite(settings: Record<string, string>, testSql?: string) {
  const env: NodeJS.ProcessEnv = { ...process.env };
  const fixture: { push: PushStandIn; admin: TestUser } = {} as never;
  beforeAll(async () => {
    fixture.push = await startPushStandIn();
    Object.assign(env, { EXPO_PUSH_URL: fixture.push.url, ...settings });
  });
  afterAll(() => fixture.push?.stop());
  const local = useLocalBackend({ env, testSql });

  const made = { tokens: 0 };
  const helpers = {
    local,
    fixture,
    async addDevices(userId: string, count: number): Promise<string[]> {
      const rows = Array.from({ length: count }, () => {
        made.tokens += 1;
        return { user_id: userId, expo_push_token: `ExponentPushToken[d-${made.tokens}]` };
      });
      for (let start = 0; start < rows.length; start += 500) {
        const { error } = await local
          .service()
          .from('user_device_tokens')
          .insert(rows.slice(start, start + 500));
        if (error) throw error;
      }
      return rows.map((row) => row.expo_push_token);
    },
    async queue(title = 'Notice', targetUsers: string[] = []): Promise<string> {
      const { data, error } = await fixture.admin.client
        .from('notifications_queue')
        .insert({ type: 'custom_message', title, body: 'Body', target_users: targetUsers })
        .select('id')
        .single();
      if (error) throw error;
      return data.id as string;
    },
    async row(id: string) {
      const { data, error } = await local
        .service()
        .from('notifications_queue')
        .select('status,error,sent_count,failed_count')
        .eq('id', id)
        .single();
      if (error) throw error;
      return data;
    },
    async call(
      name: FunctionName,
      body?: object,
      client: SupabaseClient = fixture.admin.client,
    ): Promise<{ status: number; body: Record<string, unknown> }> {
      const { data, error } = await client.functions.invoke(name, body ? { body } : undefined);
      if (!error) return { status: 200, body: data };
      const response = (error as { context?: Response }).context;
      if (!response) throw error;
      return { status: response.status, body: await response.json() };
    },
    /** Messages the stand-in accepted per token, for one notice title. */
    acceptedPerToken(title: string, tokens: string[]): number[] {
      return tokens.map((token) => fixture.push.accepted.get(`${title} -> ${token}`) ?? 0);
    },
  };

  beforeAll(async () => {
    fixture.admin = await local.signUp('admin');
    await local.makeAdmin(fixture.admin.id);
    // The first calls start the functions' Deno processes.
    await helpers.call('process-notification-queue');
    await helpers.call('check-push-receipts');
  }, 240_000);

  beforeEach(async () => {
    const service = local.service();
    const cleared = await Promise.all([
      service.from('user_device_tokens').delete().neq('expo_push_token', ''),
      service.from('notifications_queue').delete().neq('type', 'none'),
    ]);
    for (const { error } of cleared) if (error) throw error;
    fixture.push.reset();
    fixture.push.control({ countAccepted: true });
  });

  return helpers;
}

describe('delivering a notice', () => {
  const t = useDeliverySuite(
    { PUSH_REQUEST_TIMEOUT_MS: '600', PUSH_RETRY_DELAY_MS: '20' },
    // Lets a test make the device tokens unreadable for the functions, as an outage would.
    `create function public.test_device_tokens_readable(readable boolean) returns void
       language plpgsql security definer set search_path = '' as $$
     begin
       if readable then grant select on public.user_device_tokens to service_role;
       else revoke select on public.user_device_tokens from service_role; end if;
     end $$;
     grant execute on function public.test_device_tokens_readable(boolean) to service_role;`,
  );
  let user: TestUser;
  let tokens: string[];
  beforeEach(async () => {
    user = await t.local.signUp('receiver');
  });

  test('a request refused once with 429 is sent again: every token gets exactly one message', async () => {
    tokens = await t.addDevices(user.id, 250);
    t.fixture.push.control({ refuseRequest: { request: 3, status: 429, times: 1, retryAfter: 0 } });
    const id = await t.queue('Once');

    const reply = await t.call('process-notification-queue');

    expect(reply.body).toMatchObject({ processed: 1, sent: 250, failed: 0, notices: { sent: 1 } });
    expect(t.fixture.push.counts.requests).toBe(4);
    expect(t.acceptedPerToken('Once', tokens)).toEqual(tokens.map(() => 1));
    expect(await t.row(id)).toMatchObject({ status: 'sent', sent_count: 250, failed_count: 0 });
  });

  test('a request refused every time leaves the notice partial; a resend sends only what is missing', async () => {
    tokens = await t.addDevices(user.id, 250);
    t.fixture.push.control({ refuseRequest: { request: 3, status: 500 } });
    const id = await t.queue('Partial');

    const first = await t.call('process-notification-queue');

    const missing = [...new Set(t.fixture.push.refusedTokens)];
    expect([50, 100]).toContain(missing.length);
    expect(first.body).toMatchObject({
      processed: 1,
      sent: 250 - missing.length,
      failed: missing.length,
    });
    expect(await t.row(id)).toMatchObject({
      status: 'partial',
      sent_count: 250 - missing.length,
      failed_count: missing.length,
      error: expect.stringMatching(/HTTP 500/),
    });

    t.fixture.push.reset();
    t.fixture.push.control({ countAccepted: true });
    const resend = await t.call('send-notifications', { notificationId: id });

    expect(resend.body).toMatchObject({ status: 'sent', sent: 250, failed: 0 });
    expect(
      t.fixture.push
        .messages()
        .map((m) => m.to)
        .sort(),
    ).toEqual(missing.sort());
    expect(await t.row(id)).toMatchObject({ status: 'sent', sent_count: 250, failed_count: 0 });
  });

  test('with a fifth of requests refused at random, every token gets exactly one message in the end', async () => {
    tokens = await t.addDevices(user.id, 1000);
    t.fixture.push.control({ refuseAtRandom: { rate: 0.2, seed: 17, status: 503 } });
    const id = await t.queue('Chaos');

    await t.call('process-notification-queue');
    for (let resends = 0; (await t.row(id)).status !== 'sent'; resends += 1) {
      expect(resends).toBeLessThan(10);
      await t.call('send-notifications', { notificationId: id });
    }

    expect(t.fixture.push.refusedTokens.length).toBeGreaterThan(0);
    expect(t.acceptedPerToken('Chaos', tokens)).toEqual(tokens.map(() => 1));
  });

  test('a push service that never answers times out: the notice goes back to pending, none stays processing', async () => {
    tokens = await t.addDevices(user.id, 150);
    t.fixture.push.control({ hang: true });
    const id = await t.queue('Hung');

    const reply = await t.call('process-notification-queue');

    expect(reply.body).toMatchObject({ processed: 1, sent: 0, pending: 150, done: false });
    expect(await t.row(id)).toMatchObject({
      status: 'pending',
      error: expect.stringMatching(/did not answer within 600 ms/),
    });
    const { data: records } = await t.local
      .service()
      .from('notification_deliveries')
      .select('status')
      .eq('notification_id', id);
    expect(new Set(records?.map((r) => r.status))).toEqual(new Set(['pending']));

    // Once the service answers again, the next run sends the notice, to each device once.
    t.fixture.push.reset();
    t.fixture.push.control({ countAccepted: true });
    const next = await t.call('process-notification-queue');
    expect(next.body).toMatchObject({ processed: 1, sent: 150, done: true });
    expect(t.acceptedPerToken('Hung', tokens)).toEqual(tokens.map(() => 1));
  });

  test("a request refused over another project's token is split: only that token misses out", async () => {
    tokens = await t.addDevices(user.id, 100);
    const foreign = tokens[37];
    t.fixture.push.control({ foreignTokens: [foreign] });
    const id = await t.queue('Split');

    const reply = await t.call('process-notification-queue');

    expect(reply.body).toMatchObject({ sent: 99, failed: 1, notices: { partial: 1 } });
    const received = t.acceptedPerToken('Split', tokens);
    expect(received.filter((n) => n === 1)).toHaveLength(99);
    expect(received[37]).toBe(0);
    expect(await t.row(id)).toMatchObject({
      status: 'partial',
      error: expect.stringMatching(/another project/),
    });
  });

  test('a failed read of the device tokens puts the claimed notices back, and the next run sends them', async () => {
    tokens = await t.addDevices(user.id, 2);
    const ids = [await t.queue('Outage'), await t.queue('Outage')];
    const readable = (on: boolean) =>
      t.local.service().rpc('test_device_tokens_readable', { readable: on });
    expect((await readable(false)).error).toBeNull();
    let reply;
    try {
      reply = await t.call('process-notification-queue');
    } finally {
      await readable(true);
    }

    expect(reply.status).toBe(500);
    expect(reply.body).toMatchObject({ processed: 0, sent: 0 });
    for (const id of ids) expect((await t.row(id)).status).toBe('pending');
    expect(t.fixture.push.counts.requests).toBe(0);

    const next = await t.call('process-notification-queue');
    expect(next.body).toMatchObject({ processed: 2, sent: 4, notices: { sent: 2 } });
  });

  test('a notice whose receivers hold no device is sent with no messages and no request', async () => {
    const id = await t.queue('Nobody', [user.id]);

    const reply = await t.call('process-notification-queue');

    expect(reply.body).toMatchObject({ processed: 1, sent: 0, failed: 0, pending: 0 });
    expect(t.fixture.push.counts.requests).toBe(0);
    expect(await t.row(id)).toMatchObject({ status: 'sent', sent_count: 0, failed_count: 0 });
  });

  test.each([
    'token-1',
    'ExponentPushToken[]',
    'ExponentPushToken[a b]',
    `ExpoPushToken[${'x'.repeat(200)}]`,
  ])('the database refuses the malformed push token %s', async (token) => {
    const { error } = await user.client
      .from('user_device_tokens')
      .insert({ user_id: user.id, expo_push_token: token });
    expect(error?.code).toBe('23514');
  });

  describe('receipts', () => {
    async function ageDeliveries(id: string, minutes: number) {
      const { error } = await t.local
        .service()
        .from('notification_deliveries')
        .update({ accepted_at: new Date(Date.now() - minutes * 60_000).toISOString() })
        .eq('notification_id', id);
      if (error) throw error;
    }

    test('receipts saying DeviceNotRegistered delete their tokens; the others are marked delivered', async () => {
      tokens = await t.addDevices(user.id, 4);
      const gone = tokens.slice(0, 2);
      t.fixture.push.control({ unregisteredOnReceipt: gone });
      const id = await t.queue('Receipts');
      await t.call('process-notification-queue');

      // Tickets younger than 15 minutes are not asked about yet.
      expect((await t.call('check-push-receipts')).body).toMatchObject({ checked: 0 });
      await ageDeliveries(id, 20);
      const reply = await t.call('check-push-receipts');

      expect(reply.body).toEqual({ checked: 4, delivered: 2, failed: 2, removedTokens: 2 });
      const service = t.local.service();
      const { data: left } = await service
        .from('user_device_tokens')
        .select('expo_push_token')
        .eq('user_id', user.id);
      expect(left?.map((r) => r.expo_push_token).sort()).toEqual(tokens.slice(2).sort());
      const { data: records } = await service
        .from('notification_deliveries')
        .select('expo_push_token,status,error')
        .eq('notification_id', id);
      const byToken = new Map(records?.map((r) => [r.expo_push_token, r]));
      for (const token of gone) {
        expect(byToken.get(token)).toMatchObject({
          status: 'failed',
          error: 'DeviceNotRegistered',
        });
      }
      for (const token of tokens.slice(2)) {
        expect(byToken.get(token)).toMatchObject({ status: 'delivered', error: null });
      }
    });

    test('a queue run reads the due receipts before it sends, so a dead device gets no new notice', async () => {
      tokens = await t.addDevices(user.id, 2);
      t.fixture.push.control({ unregisteredOnReceipt: [tokens[0]] });
      const first = await t.queue('First');
      await t.call('process-notification-queue');
      await ageDeliveries(first, 20);
      await t.queue('Second');

      const reply = await t.call('process-notification-queue');

      expect(reply.body).toMatchObject({ receipts: { checked: 2, removedTokens: 1 }, sent: 1 });
      expect(t.acceptedPerToken('Second', tokens)).toEqual([0, 1]);
    });

    test('only administrators and the project itself may read receipts', async () => {
      const other = await t.local.signUp('regular');
      expect((await t.call('check-push-receipts', undefined, other.client)).status).toBe(403);
      const asProject = await t.call('check-push-receipts', undefined, t.local.service());
      expect(asProject.status).toBe(200);
    });
  });
});

describe('a queue run with a time budget', () => {
  // Each request takes 400 ms and a run may send for 1 s: a broadcast of 20 requests needs several.
  const t = useDeliverySuite({ QUEUE_RUN_BUDGET_MS: '1000', PUSH_RETRY_DELAY_MS: '20' });

  test('stops in time and leaves the rest to the next run: nothing twice, nothing left, at most 6 at once', async () => {
    const users = await Promise.all(['a', 'b'].map((label) => t.local.signUp(label)));
    const tokens = [
      ...(await t.addDevices(users[0].id, 1000)),
      ...(await t.addDevices(users[1].id, 1000)),
    ];
    t.fixture.push.control({ delayMs: 400 });
    const id = await t.queue('Budget');

    const replies: Record<string, unknown>[] = [];
    do {
      expect(replies.length).toBeLessThan(20);
      replies.push((await t.call('process-notification-queue')).body);
    } while (replies[replies.length - 1].done === false);

    expect(replies.length).toBeGreaterThan(1);
    expect(replies[0]).toMatchObject({ processed: 1, notices: { pending: 1 } });
    expect(t.acceptedPerToken('Budget', tokens)).toEqual(tokens.map(() => 1));
    expect(t.fixture.push.inFlight.most).toBeLessThanOrEqual(6);
    expect(await t.row(id)).toMatchObject({ status: 'sent', sent_count: 2000 });
  });
});
