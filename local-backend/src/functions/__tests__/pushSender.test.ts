import {
  PushSender,
  retryAfterMs,
  type PushMessage,
} from '../../../../supabase/functions/_shared/pushService';
import type { FunctionSettings } from '../../../../supabase/functions/_shared/settings';
import { startPushStandIn, type PushStandIn } from '../../../../tests/support/pushStandIn';

// The server functions' sender, run here in Node against the push stand-in.
let push: PushStandIn;
beforeAll(async () => {
  push = await startPushStandIn();
});
afterAll(() => push.stop());
beforeEach(() => push.reset());

function sender(overrides: Partial<FunctionSettings> = {}, deadline = Infinity) {
  const settings: FunctionSettings = {
    supabaseUrl: 'http://127.0.0.1:1',
    anonKey: 'anon',
    serviceRoleKey: 'service',
    pushUrl: push.url,
    receiptsUrl: push.url.replace(/\/send$/, '/getReceipts'),
    pushAccessToken: null,
    pushTimeoutMs: 1000,
    retryDelayMs: 10,
    runBudgetMs: 60_000,
    ...overrides,
  };
  return new PushSender(settings, deadline);
}

/**
 * Tokens are numbered from 0 behind the prefix: `messages(2)` addresses `m-0` and `m-1`. Another
 * prefix keeps batches apart.
 */
const messages = (count: number, prefix = 'm'): PushMessage[] =>
  Array.from({ length: count }, (_, i) => ({
    to: `ExponentPushToken[${prefix}-${i}]`,
    title: 'T',
    body: 'B',
    data: {},
    channelId: 'custom_message',
    sound: 'default',
  }));

test.each<[string, string | null, number | null]>([
  ['seconds', '3', 3000],
  ['no wait', '0', 0],
  ['an HTTP date', new Date(Date.UTC(2027, 0, 1, 0, 0, 5)).toUTCString(), 5000],
  ['a date already past', new Date(Date.UTC(2026, 0, 1)).toUTCString(), 0],
  ['nothing', null, null],
  ['something else', 'soon', null],
])('Retry-After with %s asks for %s ms', (_, header, wait) => {
  // The clock is passed in and fixed, so the date five seconds later gives exactly 5000. A past
  // date gives 0, not a negative wait, while null means that the header asks for nothing usable.
  expect(retryAfterMs(header, Date.UTC(2027, 0, 1))).toBe(wait);
});

test('a 429 is sent again only after the wait its Retry-After asks for', async () => {
  push.control({ refuseRequest: { request: 1, status: 429, times: 1, retryAfter: 1 } });
  const started = Date.now();

  const outcomes = await sender().send(messages(3));

  // The sender's own retry delay is set to 10 ms, so a full second can only come from the header.
  expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  expect(outcomes?.map((outcome) => outcome.status)).toEqual(['accepted', 'accepted', 'accepted']);
  expect(push.counts.requests).toBe(2);
});

test('a 500 every time is tried a bounded number of times, then every message is refused', async () => {
  push.control({ refuseRequest: { request: 1, status: 500 } });

  const outcomes = await sender().send(messages(2));

  expect(outcomes?.map((o) => o.status)).toEqual(['refused', 'refused']);
  // One first attempt and three repeats.
  expect(push.counts.requests).toBe(4);
});

test('a request refused with 400 over one message is halved until that message stands alone', async () => {
  // The stand-in refuses every request that starts with the first message.
  push.control({ refuseRequest: { request: 1, status: 400 } });

  const outcomes = await sender().send(messages(4));

  // Outcomes keep the order of the batch even though the halves went out separately.
  expect(outcomes?.map((o) => o.status)).toEqual(['refused', 'accepted', 'accepted', 'accepted']);
  // [0..3] refused, then [0,1] refused and [2,3] sent, then [0] refused and [1] sent.
  expect(push.counts.requests).toBe(5);
});

test('a malformed token is refused without a request and marked for deletion', async () => {
  const batch = [...messages(2), { ...messages(1)[0], to: 'not-a-token' }];

  const outcomes = await sender().send(batch);

  // The malformed message keeps its place at index 2 although it was left out of the request.
  expect(outcomes?.[2]).toMatchObject({ status: 'refused', malformed: true });
  expect(push.requests.map((request) => request.map((m) => m.to))).toEqual([
    ['ExponentPushToken[m-0]', 'ExponentPushToken[m-1]'],
  ]);
});

test('nothing starts once the deadline has passed', async () => {
  // Null means nothing was attempted, which differs from a list of refusals.
  expect(await sender({}, Date.now() - 1).send(messages(2))).toBeNull();
  expect(push.counts.requests).toBe(0);
});

test('at most 6 requests are in flight at once', async () => {
  // Holding each answer back for 100 ms makes the 20 sends overlap.
  push.control({ delayMs: 100 });
  const pushSender = sender();

  await Promise.all(Array.from({ length: 20 }, (_, i) => pushSender.send(messages(1, `b${i}`))));

  // Exactly 6, so the test also fails if the sender uses less than its limit.
  expect(push.inFlight.most).toBe(6);
  expect(pushSender.mostInFlight).toBe(6);
});
