// One queue run of "process-notification-queue", as the admin panel starts it: 1,000 pending
// notices to every user, 2,000 device tokens in all, delivered through a local stand-in of the
// push service. Reports the run's wall time and the push requests it made; the fewest possible
// is one request per 100 messages of a notice, ceil(2,000 / 100) = 20 per notice.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { startLocalBackend } from '../local-backend/src/startLocalBackend';
import { startPushStandIn } from '../tests/support/pushStandIn';
import type { Bench, BenchResult } from './Bench';

const NOTICES = 1000;
// The two local accounts, so the bench needs no sign-ups.
const USERS = 2;
const TOKENS_PER_USER = 1000;
const TOKENS = USERS * TOKENS_PER_USER;
const PUSH_BATCH = 100;

const options = {
  auth: { persistSession: false, autoRefreshToken: false },
  realtime: { transport: WebSocket as never },
};

async function check<R extends { data: unknown; error: unknown }>(
  step: string,
  result: PromiseLike<R>,
): Promise<R['data']> {
  const { data, error } = await result;
  if (error) throw new Error(`${step}: ${(error as { message?: string }).message ?? error}`);
  return data;
}

async function fillBackend(service: SupabaseClient, userIds: string[]) {
  for (const [u, userId] of userIds.entries()) {
    const rows = Array.from({ length: TOKENS_PER_USER }, (_, t) => ({
      user_id: userId,
      expo_push_token: `ExponentPushToken[bench-${u}-${t}]`,
    }));
    await check('device tokens', service.from('user_device_tokens').insert(rows));
  }
  for (let start = 0; start < NOTICES; start += 500) {
    const rows = Array.from({ length: Math.min(500, NOTICES - start) }, (_, i) => ({
      type: 'custom_message',
      title: `Bench notice ${start + i}`,
      body: 'A notice of ordinary length, sent to every user by the bench.',
      data: { testData: 'This is test data', n: start + i },
      target_users: [],
      status: 'pending',
    }));
    await check('queue', service.from('notifications_queue').insert(rows));
  }
}

async function measureRun(): Promise<BenchResult> {
  const push = await startPushStandIn({ keep: false });
  const previousPushUrl = process.env.EXPO_PUSH_URL;
  process.env.EXPO_PUSH_URL = push.url;
  const backend = await startLocalBackend({ memory: true, port: 0, localAccounts: true });
  try {
    const service = createClient(backend.url, backend.serviceRoleKey, options);
    const accounts = backend.accounts!;
    const admin = createClient(backend.url, backend.anonKey, options);
    await check('admin sign-in', admin.auth.signInWithPassword(accounts.admin));
    const users = await check(
      'local accounts',
      service.from('users').select('id').in('email', [accounts.admin.email, accounts.user.email]),
    );
    // Starts the function's Deno process (fetching its packages the first time) on the empty
    // queue, so the run measured below is the run alone.
    await check('warm-up', admin.functions.invoke('process-notification-queue'));
    await fillBackend(
      service,
      (users ?? []).map((user) => user.id as string),
    );
    push.reset();

    const started = performance.now();
    const reply = await check('queue run', admin.functions.invoke('process-notification-queue'));
    const wallMs = performance.now() - started;

    const counts = reply as { processed: number; successful: number; failed: number };
    if (counts.processed !== NOTICES || counts.successful !== NOTICES) {
      throw new Error(`the run answered ${JSON.stringify(reply)}`);
    }
    if (push.counts.messages !== NOTICES * TOKENS) {
      throw new Error(`${push.counts.messages} messages arrived, not ${NOTICES * TOKENS}`);
    }
    const fewest = NOTICES * Math.ceil(TOKENS / PUSH_BATCH);
    return {
      measures: [
        { name: 'queue run wall time', value: wallMs, unit: 'ms' },
        { name: 'messages delivered', value: push.counts.messages, unit: 'messages' },
        { name: 'push requests', value: push.counts.requests, unit: 'requests', goal: fewest },
      ],
      notes: [
        `${NOTICES} notices to ${USERS} users with ${TOKENS_PER_USER} devices each (${TOKENS} tokens), ` +
          `in-memory local backend, functions in Deno, push stand-in on loopback; ` +
          `goal: ${NOTICES} x ceil(${TOKENS} / ${PUSH_BATCH}) = ${fewest} requests.`,
      ],
    };
  } finally {
    await backend.stop();
    await push.stop();
    if (previousPushUrl === undefined) delete process.env.EXPO_PUSH_URL;
    else process.env.EXPO_PUSH_URL = previousPushUrl;
  }
}

const bench: Bench = { name: 'notification queue run', run: measureRun };
export default bench;
