// Queue runs of "process-notification-queue", as the admin panel starts them, in two mixes over
// the same 2,000 device tokens (1,000 users with two devices each), delivered through a local
// stand-in of the push service:
// - targeted: 1,000 pending notices, each to one user. Their 2,000 messages fit in
//   ceil(2,000 / 100) = 20 requests when requests carry the messages of several notices.
// - broadcast: 1,000 pending notices, each to every user: 20 full requests a notice.
// Reports each run's wall time and the push requests it made against the fewest possible.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { startLocalBackend } from '../local-backend/src/startLocalBackend';
import { startPushStandIn, type PushStandIn } from '../tests/support/pushStandIn';
import type { Bench, BenchResult, Measure } from './Bench';

const NOTICES = 1000;
const USERS = 1000;
const TOKENS_PER_USER = 2;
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

/**
 * The repository's Supabase project with a seed of its own: the bench's 1,000 accounts, made in
 * one statement instead of 1,000 sign-ups (each of which hashes a password).
 */
function benchProject(): string {
  const source = path.resolve(__dirname, '..', 'supabase');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrelo-queue-bench-'));
  for (const entry of ['config.toml', 'migrations', 'functions']) {
    fs.symlinkSync(path.join(source, entry), path.join(dir, entry));
  }
  fs.writeFileSync(
    path.join(dir, 'seed.sql'),
    `insert into auth.users (id, aud, role, email, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
     select gen_random_uuid(), 'authenticated', 'authenticated', format('bench-%s@tavrelo.test', n),
            now(), '{}', '{}'
       from generate_series(1, ${USERS}) as n;\n`,
  );
  return dir;
}

async function addDevices(service: SupabaseClient, userIds: string[]) {
  const rows = userIds.flatMap((userId, u) =>
    Array.from({ length: TOKENS_PER_USER }, (_, t) => ({
      user_id: userId,
      expo_push_token: `ExponentPushToken[bench-${u}-${t}]`,
    })),
  );
  for (let start = 0; start < rows.length; start += 500) {
    await check(
      'device tokens',
      service.from('user_device_tokens').insert(rows.slice(start, start + 500)),
    );
  }
}

async function queueNotices(service: SupabaseClient, targets: (n: number) => string[]) {
  for (let start = 0; start < NOTICES; start += 500) {
    const rows = Array.from({ length: Math.min(500, NOTICES - start) }, (_, i) => ({
      type: 'custom_message',
      title: `Bench notice ${start + i}`,
      body: 'A notice of ordinary length, sent by the bench.',
      data: { testData: 'This is test data', n: start + i },
      target_users: targets(start + i),
      status: 'pending',
    }));
    await check('queue', service.from('notifications_queue').insert(rows));
  }
}

/** Runs the queue once and checks that every notice went to every token it names. */
async function measureMix(
  mix: { name: string; messages: number },
  admin: SupabaseClient,
  push: PushStandIn,
): Promise<Measure[]> {
  push.reset();
  const started = performance.now();
  const reply = await check('queue run', admin.functions.invoke('process-notification-queue'));
  const wallMs = performance.now() - started;

  const counts = reply as { processed: number; successful: number; failed: number };
  if (counts.processed !== NOTICES || counts.successful !== NOTICES) {
    throw new Error(`the ${mix.name} run answered ${JSON.stringify(reply)}`);
  }
  if (push.counts.messages !== mix.messages) {
    throw new Error(`${push.counts.messages} ${mix.name} messages arrived, not ${mix.messages}`);
  }
  return [
    { name: `${mix.name}: queue run wall time`, value: wallMs, unit: 'ms' },
    { name: `${mix.name}: messages delivered`, value: push.counts.messages, unit: 'messages' },
    {
      name: `${mix.name}: push requests`,
      value: push.counts.requests,
      unit: 'requests',
      goal: Math.ceil(mix.messages / PUSH_BATCH),
    },
  ];
}

async function measureRuns(): Promise<BenchResult> {
  const push = await startPushStandIn({ keep: false });
  const previousPushUrl = process.env.EXPO_PUSH_URL;
  process.env.EXPO_PUSH_URL = push.url;
  const project = benchProject();
  const backend = await startLocalBackend({ project, memory: true, port: 0, localAccounts: true });
  try {
    const service = createClient(backend.url, backend.serviceRoleKey, options);
    const admin = createClient(backend.url, backend.anonKey, options);
    await check('admin sign-in', admin.auth.signInWithPassword(backend.accounts!.admin));
    // The local accounts are the only others; the bench's own are told by their addresses.
    const users = (
      (await check(
        'users',
        service
          .from('users')
          .select('id,email')
          .range(0, USERS + 1),
      )) ?? []
    )
      .filter((user) => /^bench-\d+@tavrelo\.test$/.test(user.email as string))
      .map((user) => user.id as string);
    if (users.length !== USERS) throw new Error(`${users.length} bench users, not ${USERS}`);
    // Starts the function's Deno process (fetching its packages the first time) on the empty
    // queue, so the runs measured below are the runs alone.
    await check('warm-up', admin.functions.invoke('process-notification-queue'));
    await addDevices(service, users);

    await queueNotices(service, (n) => [users[n % USERS]]);
    const targeted = await measureMix(
      { name: 'targeted', messages: NOTICES * TOKENS_PER_USER },
      admin,
      push,
    );
    await queueNotices(service, () => []);
    const broadcast = await measureMix(
      { name: 'broadcast', messages: NOTICES * TOKENS },
      admin,
      push,
    );

    return {
      measures: [...targeted, ...broadcast],
      notes: [
        `${USERS} users with ${TOKENS_PER_USER} devices each (${TOKENS} tokens), in-memory local ` +
          `backend, functions in Deno, push stand-in on loopback.`,
        `targeted: ${NOTICES} notices, each to one user; goal ceil(${NOTICES * TOKENS_PER_USER} / ` +
          `${PUSH_BATCH}) = ${Math.ceil((NOTICES * TOKENS_PER_USER) / PUSH_BATCH)} requests.`,
        `broadcast: ${NOTICES} notices, each to every user; goal ${NOTICES} x ceil(${TOKENS} / ` +
          `${PUSH_BATCH}) = ${NOTICES * Math.ceil(TOKENS / PUSH_BATCH)} requests.`,
      ],
    };
  } finally {
    await backend.stop();
    await push.stop();
    fs.rmSync(project, { recursive: true, force: true });
    if (previousPushUrl === undefined) delete process.env.EXPO_PUSH_URL;
    else process.env.EXPO_PUSH_URL = previousPushUrl;
  }
}

const bench: Bench = { name: 'notification queue run', run: measureRuns };
export default bench;
