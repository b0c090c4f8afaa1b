import type { FunctionSettings } from './settings.ts';

/** One message of the push service's send interface. */
export interface PushMessage {
  to: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  channelId: string;
  sound: 'default';
}

/** What became of one message: a ticket, a refusal with its reason, or no answer at all. */
export type MessageOutcome =
  | { status: 'accepted'; ticketId: string }
  | { status: 'refused'; error: string; dead?: boolean; malformed?: boolean }
  | { status: 'pending'; error: string };

/** A receipt of the push service for one ticket. */
export interface PushReceipt {
  status?: string;
  message?: string;
  details?: { error?: string };
}

/** The push service takes at most this many messages a request, and this many receipt ids. */
export const PUSH_BATCH_SIZE = 100;
export const RECEIPTS_BATCH_SIZE = 1000;
/** Requests under way at once: the push service asks senders to keep to a few. */
export const PUSH_CONCURRENCY = 6;
/** Tries of one request that the service refused for a passing reason (429, 5xx, no answer). */
export const PUSH_ATTEMPTS = 4;
/** The longest wait a `Retry-After` may ask for; a longer one is cut to this. */
const MAX_RETRY_WAIT_MS = 30_000;

/** The form of a push token; the database holds only tokens of this form. */
const TOKEN_FORM = /^Expo(nent)?PushToken\[[^\s[\]]+\]$/;
export const isPushToken = (token: string) => token.length <= 200 && TOKEN_FORM.test(token);

interface PushTicket {
  status?: string;
  id?: string;
  message?: string;
  details?: { error?: string };
}

/** The answer to one request, after the retries it was worth. */
type Answer =
  | { kind: 'answered'; status: number; body: unknown }
  | { kind: 'unanswered'; error: string }
  | { kind: 'unstarted' };

const UNSTARTED = "Not sent: the run's time was up";

/** Lets a limited number of tasks run at once; the others wait their turn in order. */
class Gate {
  active = 0;
  /** The most tasks ever under way at once. */
  mostActive = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.active >= this.limit) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.active += 1;
    this.mostActive = Math.max(this.mostActive, this.active);
    try {
      return await task();
    } finally {
      this.active -= 1;
      this.waiting.shift()?.();
    }
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The wait a `Retry-After` header asks for (seconds or an HTTP date), or null without one. */
export function retryAfterMs(header: string | null, now = Date.now()): number | null {
  if (header === null || header.trim() === '') return null;
  const seconds = Number(header);
  if (Number.isFinite(seconds)) return Math.max(0, seconds * 1000);
  const at = Date.parse(header);
  return Number.isNaN(at) ? null : Math.max(0, at - now);
}

const isPassing = (answer: Answer) =>
  answer.kind === 'unanswered' ||
  (answer.kind === 'answered' && (answer.status === 429 || answer.status >= 500));

function reasonOf(answer: Answer): string {
  if (answer.kind === 'unstarted') return UNSTARTED;
  if (answer.kind === 'unanswered') return answer.error;
  const detail = (answer.body as { errors?: { message?: string }[] } | null)?.errors?.[0]?.message;
  return `Push service refused the request (HTTP ${answer.status}${detail ? `: ${detail}` : ''})`;
}

/**
 * Talks to the push service: at most PUSH_CONCURRENCY requests at once, each with a time-out,
 * a refused one tried again with growing waits (or the wait the service asks for), and nothing
 * started once the run's deadline has passed.
 */
export class PushSender {
  private readonly gate = new Gate(PUSH_CONCURRENCY);
  /** Requests made, for the run's log. */
  requests = 0;
  /** Set once a request went unanswered through all its tries: the service is out of reach. */
  unreachable = false;

  constructor(
    private readonly settings: FunctionSettings,
    /** When the run stops starting requests (ms since the epoch). */
    readonly deadline = Infinity,
  ) {}

  /** The most requests that were ever under way at once. */
  get mostInFlight(): number {
    return this.gate.mostActive;
  }

  pastDeadline(): boolean {
    return Date.now() >= this.deadline;
  }

  /**
   * Sends one request of at most PUSH_BATCH_SIZE messages and gives each message's outcome, or
   * null when the deadline passed (or the service
   * was found out of reach) before it could start. Malformed tokens are refused without a
   * request; a request the service refuses as a whole over some of its tokens is split so that
   * only those are refused.
   */
  async send(messages: PushMessage[]): Promise<MessageOutcome[] | null> {
    // Once the service left a request unanswered through all its tries, the rest waits too.
    if (this.pastDeadline() || this.unreachable) return null;
    const outcomes: MessageOutcome[] = messages.map(() => ({
      status: 'refused',
      error: 'Not a push token',
      malformed: true,
    }));
    const valid = messages.flatMap((message, index) => (isPushToken(message.to) ? [index] : []));
    const sent = await this.deliver(valid.map((index) => messages[index]));
    if (!sent) return null;
    valid.forEach((index, i) => (outcomes[index] = sent[i]));
    return outcomes;
  }

  /** The receipts of tickets, by ticket id; a ticket without a receipt yet is left out. */
  async receipts(ticketIds: string[]): Promise<Map<string, PushReceipt>> {
    const answer = await this.request(this.settings.receiptsUrl, { ids: ticketIds });
    if (answer.kind !== 'answered' || answer.status !== 200) throw new Error(reasonOf(answer));
    const data = (answer.body as { data?: Record<string, PushReceipt> } | null)?.data ?? {};
    return new Map(Object.entries(data));
  }

  /** The outcomes of the messages, or null when the request could not start in time. */
  private async deliver(messages: PushMessage[]): Promise<MessageOutcome[] | null> {
    if (messages.length === 0) return [];
    const answer = await this.request(this.settings.pushUrl, messages);
    if (answer.kind === 'unstarted') return null;
    if (answer.kind === 'unanswered') {
      return messages.map(() => ({ status: 'pending', error: answer.error }));
    }
    const body = answer.body as { data?: PushTicket[]; errors?: PushError[] } | null;
    const tickets = body?.data;
    if (answer.status === 200 && Array.isArray(tickets) && tickets.length === messages.length) {
      return tickets.map(outcomeOfTicket);
    }
    if (answer.status === 400) {
      const split = await this.split(messages, body?.errors ?? []);
      if (split) return split;
    }
    const error = reasonOf(answer);
    return messages.map(() => ({ status: 'refused', error }));
  }

  /**
   * A request refused as a whole over some of its tokens: tokens of several projects are sent
   * by project, only this project's (the most numerous) going out and the others refused; any
   * other refusal of several messages is halved until the messages at fault stand alone.
   */
  private async split(
    messages: PushMessage[],
    errors: PushError[],
  ): Promise<MessageOutcome[] | null> {
    const projects = errors.find((error) => error.code === 'PUSH_TOO_MANY_EXPERIENCE_IDS')?.details;
    if (projects && typeof projects === 'object') {
      const groups = Object.values(projects).filter(Array.isArray) as string[][];
      const own = new Set(groups.sort((a, b) => b.length - a.length)[0] ?? []);
      if (own.size > 0 && own.size < messages.length) {
        const ours = messages.filter((message) => own.has(message.to));
        const sent = await this.deliver(ours);
        let next = 0;
        return messages.map((message) =>
          own.has(message.to)
            ? (sent?.[next++] ?? { status: 'pending', error: UNSTARTED })
            : { status: 'refused', error: 'The token belongs to another project' },
        );
      }
    }
    if (messages.length < 2) return null;
    const half = Math.ceil(messages.length / 2);
    const halves = [messages.slice(0, half), messages.slice(half)];
    const sent = await Promise.all(halves.map((part) => this.deliver(part)));
    return halves.flatMap(
      (part, i) =>
        sent[i] ?? part.map((): MessageOutcome => ({ status: 'pending', error: UNSTARTED })),
    );
  }

  /** One request with its tries: a passing refusal is tried again after a wait. */
  private async request(url: string, payload: unknown): Promise<Answer> {
    let answer: Answer = { kind: 'unstarted' };
    for (let attempt = 0; attempt < PUSH_ATTEMPTS; attempt += 1) {
      // The deadline is looked at once a place is free: a request kept waiting past it is not made.
      const reply = await this.gate.run(async () =>
        this.pastDeadline() ? null : await this.post(url, payload),
      );
      if (!reply) break;
      answer = reply.answer;
      if (!isPassing(answer) || attempt === PUSH_ATTEMPTS - 1) break;
      const backoff = this.settings.retryDelayMs * 2 ** attempt * (1 + Math.random() / 2);
      const wait = Math.min(reply.retryAfter ?? backoff, MAX_RETRY_WAIT_MS);
      // A try that could not start before the deadline is not made: the next run continues.
      if (Date.now() + wait >= this.deadline) break;
      await sleep(wait);
    }
    if (answer.kind === 'unanswered') this.unreachable = true;
    return answer;
  }

  private async post(
    url: string,
    payload: unknown,
  ): Promise<{ answer: Answer; retryAfter: number | null }> {
    this.requests += 1;
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Accept-Encoding': 'gzip, deflate',
      'Content-Type': 'application/json',
    };
    if (this.settings.pushAccessToken) {
      headers.Authorization = `Bearer ${this.settings.pushAccessToken}`;
    }
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers,
        body: JSON.stringify(payload),
        signal: AbortSignal.timeout(this.settings.pushTimeoutMs),
      });
      const body: unknown = await response.json().catch(() => null);
      return {
        answer: { kind: 'answered', status: response.status, body },
        retryAfter: retryAfterMs(response.headers.get('Retry-After')),
      };
    } catch (error) {
      const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
      return {
        answer: {
          kind: 'unanswered',
          error: timedOut
            ? `The push service did not answer within ${this.settings.pushTimeoutMs} ms`
            : `Push service unreachable: ${error instanceof Error ? error.message : String(error)}`,
        },
        retryAfter: null,
      };
    }
  }
}

interface PushError {
  code?: string;
  message?: string;
  details?: unknown;
}

function outcomeOfTicket(ticket: PushTicket | undefined): MessageOutcome {
  if (ticket?.status === 'ok' && typeof ticket.id === 'string') {
    return { status: 'accepted', ticketId: ticket.id };
  }
  const reason = ticket?.details?.error;
  return {
    status: 'refused',
    error: ticket?.message ?? reason ?? 'Push service error',
    ...(reason === 'DeviceNotRegistered' ? { dead: true } : {}),
  };
}
