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
  /** Forgets what was received and every instruction. */
  reset(): void;
  stop(): Promise<void>;
}

/** Instructions sent to the stand-in's control address. */
export interface PushControl {
  reset?: boolean;
  deadTokens?: string[];
  refuseBatchesTo?: Record<string, number>;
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

/**
 * A local stand-in for the push service's send interface: it records what it receives and
 * answers as the service does, one ticket per message in order (`{status: 'ok', id}`, or the
 * service's error ticket for a token it was told is dead), or an HTTP error for a whole batch.
 */
export async function startPushStandIn(options: { keep?: boolean } = {}): Promise<PushStandIn> {
  // A bench sends millions of messages: then only how many arrived is kept, not what they said.
  const keep = options.keep ?? true;
  const counts = { requests: 0, messages: 0 };
  const requests: ReceivedMessage[][] = [];
  const deadTokens = new Set<string>();
  const refuseBatchesTo = new Map<string, number>();

  const applyControl = (control: PushControl) => {
    if (control.reset) {
      requests.length = 0;
      counts.requests = 0;
      counts.messages = 0;
      deadTokens.clear();
      refuseBatchesTo.clear();
    }
    for (const token of control.deadTokens ?? []) deadTokens.add(token);
    for (const [token, status] of Object.entries(control.refuseBatchesTo ?? {})) {
      refuseBatchesTo.set(token, status);
    }
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const answer = (status: number, body: unknown) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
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
      const messages = (Array.isArray(parsed) ? parsed : [parsed]) as ReceivedMessage[];
      counts.requests += 1;
      counts.messages += messages.length;
      if (keep) requests.push(messages);
      if (messages.length > 100) {
        return answer(400, {
          errors: [{ code: 'PUSH_TOO_MANY_NOTIFICATIONS', message: 'More than 100 messages' }],
        });
      }
      const refusal = messages.map((m) => refuseBatchesTo.get(m.to)).find((s) => s !== undefined);
      if (refusal !== undefined) {
        return answer(refusal, {
          errors: [{ code: 'INTERNAL_SERVER_ERROR', message: 'The push service is unavailable' }],
        });
      }
      answer(200, {
        data: messages.map((message) =>
          deadTokens.has(message.to)
            ? {
                status: 'error',
                message: `"${message.to}" is not a registered push notification recipient`,
                details: { error: 'DeviceNotRegistered' },
              }
            : { status: 'ok', id: `ticket-${(tickets += 1)}` },
        ),
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/--/api/v2/push/send`,
    requests,
    counts,
    messages: () => requests.flat(),
    deadTokens,
    refuseBatchesTo,
    reset: () => applyControl({ reset: true }),
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
