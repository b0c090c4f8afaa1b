import { useLocalBackend } from '../../../../tests/support/localBackend';
import { startPushStandIn, type PushStandIn } from '../../../../tests/support/pushStandIn';

// A message accepted 20 minutes before the backend starts, to a phone that has since been reset:
// the backend reads its receipt as it starts, as the hosted project's job does every 15 minutes.
const USER = '00000000-0000-4000-8000-0000000000a1';
const NOTICE = '00000000-0000-4000-8000-0000000000b1';
const GONE = 'ExponentPushToken[reset-phone]';
const KEPT = 'ExponentPushToken[kept-phone]';

describe('the push receipts at start', () => {
  const env: NodeJS.ProcessEnv = { ...process.env };
  let push: PushStandIn;
  beforeAll(async () => {
    push = await startPushStandIn();
    // Set before the backend starts, because the receipts are asked for at start-up. The ticket
    // names must match those in the SQL below.
    push.control({
      knownTickets: { 'ticket-early-1': GONE, 'ticket-early-2': KEPT },
      unregisteredOnReceipt: [GONE],
    });
    env.EXPO_PUSH_URL = push.url;
  });
  afterAll(() => push?.stop());

  const local = useLocalBackend({
    env,
    testSql: `
      insert into auth.users (id, aud, role, email) values
        ('${USER}', 'authenticated', 'authenticated', 'receipts@tavrelo.test');
      insert into public.user_device_tokens (user_id, expo_push_token) values
        ('${USER}', '${GONE}'), ('${USER}', '${KEPT}');
      insert into public.notifications_queue (id, type, title, body, status, sent_count)
        values ('${NOTICE}', 'custom_message', 'Earlier', 'Body', 'sent', 2);
      insert into public.notification_deliveries
        (notification_id, expo_push_token, status, ticket_id, accepted_at) values
        ('${NOTICE}', '${GONE}', 'accepted', 'ticket-early-1', now() - interval '20 minutes'),
        ('${NOTICE}', '${KEPT}', 'accepted', 'ticket-early-2', now() - interval '20 minutes');`,
  });

  test('are read once the backend is up: the reset phone loses its token, the other is delivered', async () => {
    const service = local.service();
    // Sorted by token, which puts 'kept-phone' before 'reset-phone' in the expected list.
    const deliveries = async () => {
      const { data, error } = await service
        .from('notification_deliveries')
        .select('expo_push_token,status,error')
        .eq('notification_id', NOTICE)
        .order('expo_push_token');
      if (error) throw error;
      return data;
    };
    // The first call starts the function's Deno process.
    for (let waited = 0; (await deliveries()).some((row) => row.status === 'accepted');) {
      // Ends the polling with a clear failure after 60 seconds of waiting, 240 rounds of 250 ms,
      // ahead of the test's own 90-second limit.
      expect(waited).toBeLessThan(60_000);
      await new Promise((resolve) => setTimeout(resolve, 250));
      waited += 250;
    }

    expect(await deliveries()).toEqual([
      { expo_push_token: KEPT, status: 'delivered', error: null },
      { expo_push_token: GONE, status: 'failed', error: 'DeviceNotRegistered' },
    ]);
    const { data: tokens } = await service
      .from('user_device_tokens')
      .select('expo_push_token')
      .eq('user_id', USER);
    expect(tokens).toEqual([{ expo_push_token: KEPT }]);
    // Both tickets are asked about in a single request.
    expect(push.receiptRequests).toHaveLength(1);
  }, 90_000);
});
