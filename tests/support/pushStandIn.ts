import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One message as the push service's send interface takes it. */
export interface ReceivedMessage {
  to: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  channelId?: string;
  sound?: string;
  [field: string]: unknown;
}

export interface PushStandIn {
  /** The send address, to give the server functions as EXPO_PUSH_URL. */
  readonly url: string;
  /** Every request body received, in order: one list of messages per request. */
  readonly requests: ReceivedMessage[][];
  /** How many requests and messages arrived, also when their contents are not kept. */
  readonly counts: { requests: number; messages: number };
  /** Every message received, in order. */
  messages(): ReceivedMessage[];
  /** Tokens answered as no longer registered. */
  deadTokens: Set<string>;
  /** Batches holding a message to one of these tokens are refused as a whole with this status. */
  refuseBatchesTo: Map<string, number>;
  /** Steers how the stand-in answers: refusals, delays, time-outs, foreign tokens, receipts. */
  control(control: PushControl): void;
  /** Tokens of requests answered with an error status, every time one was. */
  readonly refusedTokens: string[];
  /**
   * Messages answered with a ticket, per notice title and token (`title -> token`), when
   * `countAccepted` is on.
   */
  readonly accepted: Map<string, number>;
  /** Requests under way now, and the most there ever were at once. */
  readonly inFlight: { now: number; most: number };
  /** Ticket ids asked about at the receipts address, in order. */
  readonly receiptRequests: string[][];
  /** Forgets what was received and every instruction. */
  reset(): void;
  stop(): Promise<void>;
}

/** Instructions sent to the stand-in's control address. */
export interface PushControl {
  reset?: boolean;
  deadTokens?: string[];
  refuseBatchesTo?: Record<string, number>;
  /**
   * Refuses the request that arrives as number `request` (1 for the first) with `status`, and
   * its tries again (requests with the same first message), `times` times in all (every time
   * when left out); with `retryAfter` (seconds) in the answer's header.
   */
  refuseRequest?: { request: number; status: number; times?: number; retryAfter?: number };
  /**
   * Refuses a share of requests at random, from a seeded sequence, with `status`; with `once`,
   * a request already refused is accepted when it comes again.
   */
  refuseAtRandom?: { rate: number; seed: number; status: number; once?: boolean };
  /** Answers every request after this many milliseconds. */
  delayMs?: number;
  /** Never answers a send request (the connection stays open). */
  hang?: boolean;
  /** Tokens of another project: a request mixing them with others is refused as a whole. */
  foreignTokens?: string[];
  /** Tokens whose receipts say `DeviceNotRegistered` (their tickets are still "ok"). */
  unregisteredOnReceipt?: string[];
  /** Tickets given before this stand-in started (ticket id to token), whose receipts it keeps. */
  knownTickets?: Record<string, string>;
  /** Counts messages answered with a ticket per notice title and token. */
  countAccepted?: boolean;
}

const CONTROL_PATH = '/_control';

/** Steers a stand-in started by another process, from its send address. */
export async function controlPushStandIn(sendUrl: string, control: PushControl): Promise<void> {
  const response = await fetch(new URL(CONTROL_PATH, sendUrl), {
    method: 'POST',
    body: JSON.stringify(control),
  });
  if (response.status !== 204)
    throw new Error(`The push stand-in refused ${JSON.stringify(control)}`);
}

/** What a stand-in started by another process has received, one message list per request. */
export async function receivedByPushStandIn(sendUrl: string): Promise<ReceivedMessage[][]> {
  const response = await fetch(new URL(CONTROL_PATH, sendUrl));
  return ((await response.json()) as { requests: ReceivedMessage[][] }).requests;
}

let tickets = 0;

/** A small seeded random sequence (mulberry32), so a refusal pattern can be repeated. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SEND_PATH = '/--/api/v2/push/send';
const RECEIPTS_PATH = '/--/api/v2/push/getReceipts';

/**
 * A local stand-in for the push service's send and receipts interfaces: it records what it
 * receives and answers as the service does, one ticket per message in order (`{status: 'ok', id}`,
 * or the service's error ticket for a token it was told is dead), or an HTTP error for a whole
 * batch; the receipts address answers for the tickets it gave. It can be told to refuse, delay
 * or never answer requests.
 */
export async function startPushStandIn(options: { keep?: boolean } = {}): Promise<PushStandIn> {
  // A bench sends millions of messages: then only how many arrived is kept, not what they said.
  const keep = options.keep ?? true;
  const counts = { requests: 0, messages: 0 };
  const requests: ReceivedMessage[][] = [];
  const deadTokens = new Set<string>();
  const refuseBatchesTo = new Map<string, number>();
  const refusedTokens: string[] = [];
  const accepted = new Map<string, number>();
  const inFlight = { now: 0, most: 0 };
  const receiptRequests: string[][] = [];
  /** The token of each ticket given, for its receipt. */
  const ticketTokens = new Map<string, string>();
  let behaviour: PushControl = {};
  let random: () => number = Math.random;
  /** First tokens of the requests refused by `refuseRequest`, with the refusals left. */
  let marked: { token: string; left: number } | null = null;
  const refusedOnce = new Set<string>();
  const hanging = new Set<http.ServerResponse>();

  const applyControl = (control: PushControl) => {
    if (control.reset) {
      requests.length = 0;
      counts.requests = 0;
      counts.messages = 0;
      deadTokens.clear();
      refuseBatchesTo.clear();
      refusedTokens.length = 0;
      accepted.clear();
      inFlight.now = 0;
      inFlight.most = 0;
      receiptRequests.length = 0;
      behaviour = {};
      marked = null;
      refusedOnce.clear();
      for (const res of hanging) res.destroy();
      hanging.clear();
    }
    for (const token of control.deadTokens ?? []) deadTokens.add(token);
    for (const [token, status] of Object.entries(control.refuseBatchesTo ?? {})) {
      refuseBatchesTo.set(token, status);
    }
    for (const [ticket, token] of Object.entries(control.knownTickets ?? {})) {
      ticketTokens.set(ticket, token);
    }
    const { reset: _reset, deadTokens: _dead, refuseBatchesTo: _refuse, ...rest } = control;
    behaviour = { ...behaviour, ...rest };
    if (control.refuseAtRandom) random = seededRandom(control.refuseAtRandom.seed);
  };

  /** The status a send request is refused with, and its Retry-After, or null to answer it. */
  const refusalOf = (
    messages: ReceivedMessage[],
    ordinal: number,
  ): { status: number; retryAfter?: number } | null => {
    const byToken = messages.map((m) => refuseBatchesTo.get(m.to)).find((s) => s !== undefined);
    if (byToken !== undefined) return { status: byToken };
    const rule = behaviour.refuseRequest;
    const first = messages[0]?.to ?? '';
    if (rule && ordinal === rule.request) marked = { token: first, left: rule.times ?? Infinity };
    if (rule && marked && marked.token === first && marked.left > 0) {
      marked.left -= 1;
      return { status: rule.status, retryAfter: rule.retryAfter };
    }
    const chance = behaviour.refuseAtRandom;
    if (chance) {
      const key = `${messages[0]?.title ?? ''}\u0000${first}\u0000${messages.length}`;
      const refuse = random() < chance.rate && !(chance.once && refusedOnce.has(key));
      if (refuse) {
        refusedOnce.add(key);
        return { status: chance.status };
      }
    }
    return null;
  };

  const answerSend = (
    messages: ReceivedMessage[],
    ordinal: number,
    answer: (status: number, body: unknown, headers?: Record<string, string>) => void,
  ) => {
    if (messages.length > 100) {
      return answer(400, {
        errors: [{ code: 'PUSH_TOO_MANY_NOTIFICATIONS', message: 'More than 100 messages' }],
      });
    }
    const foreign = new Set(behaviour.foreignTokens ?? []);
    const theirs = messages.filter((m) => foreign.has(m.to)).map((m) => m.to);
    if (theirs.length > 0 && theirs.length < messages.length) {
      return answer(400, {
        errors: [
          {
            code: 'PUSH_TOO_MANY_EXPERIENCE_IDS',
            message:
              'All push notification messages in the same request must be for the same project',
            details: {
              '@tavrelo/tavrelo': messages.filter((m) => !foreign.has(m.to)).map((m) => m.to),
              '@someone/else': theirs,
            },
          },
        ],
      });
    }
    const refusal = refusalOf(messages, ordinal);
    if (refusal) {
      refusedTokens.push(...messages.map((m) => m.to));
      return answer(
        refusal.status,
        { errors: [{ code: 'INTERNAL_SERVER_ERROR', message: 'The push service is unavailable' }] },
        refusal.retryAfter === undefined ? {} : { 'Retry-After': String(refusal.retryAfter) },
      );
    }
    answer(200, {
      data: messages.map((message) => {
        if (deadTokens.has(message.to)) {
          return {
            status: 'error',
            message: `"${message.to}" is not a registered push notification recipient`,
            details: { error: 'DeviceNotRegistered' },
          };
        }
        const id = `ticket-${(tickets += 1)}`;
        if (keep) ticketTokens.set(id, message.to);
        if (behaviour.countAccepted) {
          const key = `${message.title ?? ''} -> ${message.to}`;
          accepted.set(key, (accepted.get(key) ?? 0) + 1);
        }
        return { status: 'ok', id };
      }),
    });
  };

  const answerReceipts = (body: unknown, answer: (status: number, body: unknown) => void) => {
    const ids = (body as { ids?: unknown } | null)?.ids;
    if (!Array.isArray(ids) || ids.length > 1000) {
      return answer(400, { errors: [{ code: 'VALIDATION_ERROR', message: 'ids: 1 to 1000' }] });
    }
    receiptRequests.push(ids as string[]);
    const unregistered = new Set(behaviour.unregisteredOnReceipt ?? []);
    const data: Record<string, unknown> = {};
    for (const id of ids as string[]) {
      const token = ticketTokens.get(id);
      if (token === undefined) continue;
      data[id] = unregistered.has(token)
        ? {
            status: 'error',
            message: `"${token}" is not a registered push notification recipient`,
            details: { error: 'DeviceNotRegistered' },
          }
        : { status: 'ok' };
    }
    answer(200, { data });
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const answer = (status: number, body: unknown, headers: Record<string, string> = {}) => {
        res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
        res.end(body === null ? undefined : JSON.stringify(body));
      };
      const path = new URL(req.url ?? '/', 'http://local').pathname;
      if (path === CONTROL_PATH) {
        // Tests in other processes (Jest workers) steer the stand-in and read what it received.
        if (req.method === 'GET') return answer(200, { requests });
        try {
          applyControl(JSON.parse(Buffer.concat(chunks).toString('utf8')) as PushControl);
        } catch {
          return answer(400, { error: 'Invalid control' });
        }
        return answer(204, null);
      }
      if (req.method !== 'POST') return answer(405, { errors: [{ message: 'Use POST' }] });
      let parsed: unknown;
      try {
        parsed = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        return answer(400, { errors: [{ code: 'VALIDATION_ERROR', message: 'Invalid JSON' }] });
      }
      if (path === RECEIPTS_PATH) return answerReceipts(parsed, answer);
      if (path !== SEND_PATH) return answer(404, { errors: [{ message: 'Not found' }] });

      const messages = (Array.isArray(parsed) ? parsed : [parsed]) as ReceivedMessage[];
      counts.requests += 1;
      counts.messages += messages.length;
      const ordinal = counts.requests;
      if (keep) requests.push(messages);
      if (behaviour.hang) {
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return;
      }
      inFlight.now += 1;
      inFlight.most = Math.max(inFlight.most, inFlight.now);
      const reply = () => {
        inFlight.now -= 1;
        answerSend(messages, ordinal, answer);
      };
      if (behaviour.delayMs) setTimeout(reply, behaviour.delayMs);
      else reply();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}${SEND_PATH}`,
    requests,
    counts,
    messages: () => requests.flat(),
    deadTokens,
    refuseBatchesTo,
    refusedTokens,
    accepted,
    inFlight,
    receiptRequests,
    control: applyControl,
    reset: () => applyControl({ reset: true }),
    stop: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
