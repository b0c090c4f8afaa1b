// Queue runs of "process-notification-queue", as the admin panel starts them, in two mixes over
// the same 2,000 device tokens (1,000 users with two devices each), delivered through a local
// stand-in of the push service:
// - targeted: 1,000 pending notices, each to one user. Their 2,000 messages fit in
//   ceil(2,000 / 100) = 20 requests when requests carry the messages of several notices.
// - broadcast: 1,000 pending notices, each to every user: 20 full requests a notice.
// - chaos: the targeted mix again while the stand-in refuses a fifth of requests once (seeded):
//   every token must get exactly one message of each notice, in at most 1.3x the fewest requests.
// - scale: one broadcast to 100,000 tokens (100 a user) against a stand-in answering in 200 ms,
//   with a 60 s budget per run: runs until done, every token exactly once, at most 6 in flight.
// Reports each mix's wall time (all its runs) and the push requests it made against the fewest.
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
const SCALE_TOKENS_PER_USER = 100;
const SCALE_TOKENS = USERS * SCALE_TOKENS_PER_USER;
/** A queue run's time budget for the whole bench, as the scale case asks. */
const RUN_BUDGET_MS = 60_000;
const MAX_IN_FLIGHT = 6;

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

/** Gives each user the devices numbered `from` up to `to` (not included); gives the tokens. */
async function addDevices(
  service: SupabaseClient,
  userIds: string[],
  from: number,
  to: number,
): Promise<string[]> {
  const rows = userIds.flatMap((userId, u) =>
    Array.from({ length: to - from }, (_, t) => ({
      user_id: userId,
      expo_push_token: `ExponentPushToken[bench-${u}-${from + t}]`,
    })),
  );
  for (let start = 0; start < rows.length; start += 1000) {
    await check(
      'device tokens',
      service.from('user_device_tokens').insert(rows.slice(start, start + 1000)),
    );
  }
  return rows.map((row) => row.expo_push_token);
}

async function queueNotices(
  service: SupabaseClient,
  targets: (n: number) => string[],
  count = NOTICES,
  mix = 'bench',
) {
  for (let start = 0; start < count; start += 500) {
    const rows = Array.from({ length: Math.min(500, count - start) }, (_, i) => ({
      type: 'custom_message',
      title: `${mix} notice ${start + i}`,
      body: 'A notice of ordinary length, sent by the bench.',
      data: { testData: 'This is test data', n: start + i },
      target_users: targets(start + i),
      status: 'pending',
    }));
    await check('queue', service.from('notifications_queue').insert(rows));
  }
}

interface RunReply {
  processed: number;
  done: boolean;
  notices: Record<'sent' | 'partial' | 'failed' | 'pending', number>;
}

/**
 * Runs the queue until a run says it is done (as a scheduler would call it again), and checks
 * that every notice ended "sent". Gives the runs made and their wall time together.
 */
async function runUntilDone(
  name: string,
  notices: number,
  admin: SupabaseClient,
): Promise<{ runs: number; wallMs: number }> {
  const started = performance.now();
  let runs = 0;
  const ended: Record<string, number> = { sent: 0, partial: 0, failed: 0 };
  for (;;) {
    runs += 1;
    if (runs > 50) throw new Error(`the ${name} queue was not done after 50 runs`);
    const reply = (await check(
      `${name} queue run`,
      admin.functions.invoke('process-notification-queue'),
    )) as RunReply;
    for (const status of ['sent', 'partial', 'failed'] as const) {
      ended[status] += reply.notices[status];
    }
    if (reply.done) break;
  }
  const wallMs = performance.now() - started;
  if (ended.sent !== notices || ended.partial + ended.failed > 0) {
    throw new Error(`the ${name} runs ended ${JSON.stringify(ended)}, not ${notices} sent`);
  }
  return { runs, wallMs };
}

/** Fails unless every token got exactly one message of each notice, as the stand-in counted. */
function checkOncePerToken(name: string, push: PushStandIn, expected: number): void {
  const counts = [...push.accepted.values()];
  const wrong = counts.filter((count) => count !== 1).length;
  if (counts.length !== expected || wrong > 0) {
    throw new Error(
      `${name}: ${counts.length} notice-token pairs reached, not ${expected}; ${wrong} more than once`,
    );
  }
}

/** Runs one mix until done and checks that every notice went to every token it names. */
async function measureMix(
  mix: { name: string; messages: number },
  admin: SupabaseClient,
  push: PushStandIn,
): Promise<Measure[]> {
  push.reset();
  const { runs, wallMs } = await runUntilDone(mix.name, NOTICES, admin);
  if (push.counts.messages !== mix.messages) {
    throw new Error(`${push.counts.messages} ${mix.name} messages arrived, not ${mix.messages}`);
  }
  return [
    { name: `${mix.name}: queue runs wall time`, value: wallMs, unit: 'ms' },
    { name: `${mix.name}: queue runs needed`, value: runs, unit: 'runs' },
    { name: `${mix.name}: messages delivered`, value: push.counts.messages, unit: 'messages' },
    {
      name: `${mix.name}: push requests`,
      value: push.counts.requests,
      unit: 'requests',
      goal: Math.ceil(mix.messages / PUSH_BATCH),
    },
  ];
}

/** The targeted mix with a fifth of requests refused once, at random from a fixed seed. */
async function measureChaos(
  service: SupabaseClient,
  users: string[],
  admin: SupabaseClient,
  push: PushStandIn,
): Promise<Measure[]> {
  await queueNotices(service, (n) => [users[n % USERS]], NOTICES, 'chaos');
  push.reset();
  push.control({
    countAccepted: true,
    refuseAtRandom: { rate: 0.2, seed: 2026, status: 503, once: true },
  });
  const { runs, wallMs } = await runUntilDone('chaos', NOTICES, admin);
  const messages = NOTICES * TOKENS_PER_USER;
  checkOncePerToken('chaos', push, messages);
  const fewest = Math.ceil(messages / PUSH_BATCH);
  return [
    { name: 'chaos: queue runs wall time', value: wallMs, unit: 'ms' },
    { name: 'chaos: queue runs needed', value: runs, unit: 'runs' },
    {
      name: 'chaos: messages in refused requests',
      value: push.refusedTokens.length,
      unit: 'messages',
    },
    {
      name: 'chaos: push requests',
      value: push.counts.requests,
      unit: 'requests',
      goal: Math.floor(fewest * 1.3),
    },
  ];
}

/** One broadcast to 100,000 tokens against a stand-in that takes 200 ms a request. */
async function measureScale(
  service: SupabaseClient,
  users: string[],
  admin: SupabaseClient,
  push: PushStandIn,
): Promise<Measure[]> {
  await addDevices(service, users, TOKENS_PER_USER, SCALE_TOKENS_PER_USER);
  await queueNotices(service, () => [], 1, 'scale');
  push.reset();
  push.control({ countAccepted: true, delayMs: 200 });
  const { runs, wallMs } = await runUntilDone('scale', 1, admin);
  checkOncePerToken('scale', push, SCALE_TOKENS);
  return [
    { name: 'scale: queue runs wall time', value: wallMs, unit: 'ms' },
    { name: 'scale: queue runs needed', value: runs, unit: 'runs' },
    { name: 'scale: messages delivered', value: push.counts.messages, unit: 'messages' },
    {
      name: 'scale: push requests',
      value: push.counts.requests,
      unit: 'requests',
      goal: SCALE_TOKENS / PUSH_BATCH,
    },
    {
      name: 'scale: requests in flight at most',
      value: push.inFlight.most,
      unit: 'requests',
      goal: MAX_IN_FLIGHT,
    },
  ];
}

async function measureRuns(): Promise<BenchResult> {
  const push = await startPushStandIn({ keep: false });
  const previous = {
    EXPO_PUSH_URL: process.env.EXPO_PUSH_URL,
    QUEUE_RUN_BUDGET_MS: process.env.QUEUE_RUN_BUDGET_MS,
  };
  process.env.EXPO_PUSH_URL = push.url;
  process.env.QUEUE_RUN_BUDGET_MS = String(RUN_BUDGET_MS);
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
    await addDevices(service, users, 0, TOKENS_PER_USER);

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

    const chaos = await measureChaos(service, users, admin, push);
    const scale = await measureScale(service, users, admin, push);

    return {
      measures: [...targeted, ...broadcast, ...chaos, ...scale],
      notes: [
        `${USERS} users with ${TOKENS_PER_USER} devices each (${TOKENS} tokens), in-memory local ` +
          `backend, functions in Deno, push stand-in on loopback.`,
        `targeted: ${NOTICES} notices, each to one user; goal ceil(${NOTICES * TOKENS_PER_USER} / ` +
          `${PUSH_BATCH}) = ${Math.ceil((NOTICES * TOKENS_PER_USER) / PUSH_BATCH)} requests.`,
        `broadcast: ${NOTICES} notices, each to every user; goal ${NOTICES} x ceil(${TOKENS} / ` +
          `${PUSH_BATCH}) = ${NOTICES * Math.ceil(TOKENS / PUSH_BATCH)} requests.`,
        `chaos: the targeted mix with 20 % of requests refused once (503, seeded); every token got ` +
          `exactly one message of each notice; goal 1.3 x ${Math.ceil((NOTICES * TOKENS_PER_USER) / PUSH_BATCH)} requests.`,
        `scale: one broadcast to ${SCALE_TOKENS} tokens (${SCALE_TOKENS_PER_USER} a user), the stand-in ` +
          `answering in 200 ms; every token got exactly one message; goal ${MAX_IN_FLIGHT} requests in flight.`,
        `Every queue run has a ${RUN_BUDGET_MS / 1000} s budget (QUEUE_RUN_BUDGET_MS); a mix runs the queue ` +
          `until a run says it is done, and its wall time is all its runs together.`,
      ],
    };
  } finally {
    await backend.stop();
    await push.stop();
    fs.rmSync(project, { recursive: true, force: true });
    for (const [name, value] of Object.entries(previous)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

const bench: Bench = { name: 'notification queue run', run: measureRuns };
export default bench;
