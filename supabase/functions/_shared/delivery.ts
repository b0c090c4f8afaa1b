import type { SupabaseClient } from 'npm:@supabase/supabase-js@2.109.0';

import { NOTICE_CHANNEL_IDS, type NoticeKind } from './channels.ts';
import type { FunctionSettings } from './admin.ts';

/** A notice to deliver: a queue row, or one handed to send-notifications directly. */
export interface Notice {
  type: NoticeKind;
  title: string;
  body: string;
  data: Record<string, unknown>;
  /** The users to address; empty addresses every user. */
  target_users: string[];
}

/** One message of the push service's send interface. */
export interface PushMessage {
  to: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  channelId: string;
  sound: 'default';
}

interface PushTicket {
  status?: string;
  id?: string;
  message?: string;
  details?: { error?: string };
}

export interface DeliveryOutcome {
  /** Users addressed: those the notice names (or all), whose choice allows it, with a device. */
  receivers: number;
  /** Messages the push service accepted. */
  sent: number;
  /** Messages it did not accept (a refused batch, or an error ticket). */
  failed: number;
  /** Why the notice counts as not delivered; absent when it was. */
  error?: string;
}

/** The push service takes at most this many messages a request. */
export const PUSH_BATCH_SIZE = 100;
/** Requests to the push service under way at once, as the service's own senders use. */
const PUSH_CONCURRENCY = 6;
/** Rows a read takes at a time; the REST interface caps a read's rows. */
const PAGE_SIZE = 1000;

const PREFERENCE_COLUMN: Record<NoticeKind, 'new_locations' | 'new_events' | 'custom_messages'> = {
  new_location: 'new_locations',
  new_event: 'new_events',
  custom_message: 'custom_messages',
};

type PreferencesRow = Record<(typeof PREFERENCE_COLUMN)[NoticeKind], boolean> & { user_id: string };

async function readAll<Row>(
  read: (
    from: number,
    to: number,
  ) => PromiseLike<{ data: Row[] | null; error: { message: string } | null }>,
): Promise<Row[]> {
  const rows: Row[] = [];
  for (let from = 0; ; from += PAGE_SIZE) {
    const { data, error } = await read(from, from + PAGE_SIZE - 1);
    if (error) throw new Error(error.message);
    rows.push(...(data ?? []));
    if (!data || data.length < PAGE_SIZE) return rows;
  }
}

/**
 * Who gets a notice. Device tokens and preferences are read once and kept for the run, so a run
 * of many notices reads them once. Only users with a device can receive anything, so the
 * receivers are found among the token holders.
 */
export class Audience {
  private loaded: Promise<{
    tokens: Map<string, string[]>;
    choices: Map<string, PreferencesRow>;
  }> | null = null;

  constructor(private readonly service: SupabaseClient) {}

  private load() {
    this.loaded ??= (async () => {
      const [tokenRows, choiceRows] = await Promise.all([
        readAll<{ user_id: string; expo_push_token: string }>((from, to) =>
          this.service
            .from('user_device_tokens')
            .select('user_id,expo_push_token')
            .order('id')
            .range(from, to),
        ),
        readAll<PreferencesRow>((from, to) =>
          this.service
            .from('user_notification_preferences')
            .select('user_id,new_locations,new_events,custom_messages')
            .order('id')
            .range(from, to),
        ),
      ]);
      const tokens = new Map<string, string[]>();
      for (const row of tokenRows) {
        const list = tokens.get(row.user_id) ?? [];
        if (!list.includes(row.expo_push_token)) list.push(row.expo_push_token);
        tokens.set(row.user_id, list);
      }
      return { tokens, choices: new Map(choiceRows.map((row) => [row.user_id, row])) };
    })();
    return this.loaded;
  }

  /** The receivers of a notice and every device token of each. */
  async of(notice: Notice): Promise<{ receivers: number; tokens: string[] }> {
    const { tokens, choices } = await this.load();
    const column = PREFERENCE_COLUMN[notice.type];
    const candidates =
      notice.target_users.length > 0 ? [...new Set(notice.target_users)] : [...tokens.keys()];
    let receivers = 0;
    const addressed: string[] = [];
    for (const userId of candidates) {
      const devices = tokens.get(userId);
      // A user who never saved a choice gets every kind.
      if (!devices || choices.get(userId)?.[column] === false) continue;
      receivers += 1;
      addressed.push(...devices);
    }
    return { receivers, tokens: addressed };
  }

  /** Forgets tokens the push service reported as no longer registered. */
  async forget(deadTokens: string[]): Promise<void> {
    if (deadTokens.length === 0) return;
    const dead = new Set(deadTokens);
    const { tokens } = await this.load();
    for (const [userId, list] of tokens) {
      tokens.set(
        userId,
        list.filter((token) => !dead.has(token)),
      );
    }
  }
}

/** Lets a limited number of tasks run at once; the others wait their turn in order. */
class Gate {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.active >= this.limit) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.active += 1;
    try {
      return await task();
    } finally {
      this.active -= 1;
      this.waiting.shift()?.();
    }
  }
}

/** The push service's answer to one request: a ticket per message, or why it refused them all. */
type BatchReply = { tickets: PushTicket[] } | { refused: string };

/** Sends requests of messages to the push service, a few at once. */
export class PushSender {
  private readonly gate = new Gate(PUSH_CONCURRENCY);
  /** Requests made, for the run's log. */
  requests = 0;

  constructor(private readonly settings: FunctionSettings) {}

  /** Sends one request of at most PUSH_BATCH_SIZE messages. */
  send(messages: PushMessage[]): Promise<BatchReply> {
    return this.gate.run(() => this.post(messages));
  }

  private async post(messages: PushMessage[]): Promise<BatchReply> {
    this.requests += 1;
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Accept-Encoding': 'gzip, deflate',
      'Content-Type': 'application/json',
    };
    if (this.settings.pushAccessToken) {
      headers.Authorization = `Bearer ${this.settings.pushAccessToken}`;
    }
    let response: Response;
    let reply: { data?: PushTicket[]; errors?: { message?: string }[] } | null = null;
    try {
      response = await fetch(this.settings.pushUrl, {
        method: 'POST',
        headers,
        body: JSON.stringify(messages),
      });
      reply = await response.json().catch(() => null);
    } catch (error) {
      return {
        refused: `Push service unreachable: ${error instanceof Error ? error.message : String(error)}`,
      };
    }
    const tickets = reply?.data;
    if (!response.ok || !Array.isArray(tickets) || tickets.length !== messages.length) {
      const detail = reply?.errors?.[0]?.message ?? response.statusText;
      return {
        refused: `Push service refused the batch (HTTP ${response.status}${detail ? `: ${detail}` : ''})`,
      };
    }
    return { tickets };
  }
}

/** The push message for one device: the notice on its kind's channel, with its data record. */
export function pushMessage(notice: Notice, token: string): PushMessage {
  return {
    to: token,
    title: notice.title,
    body: notice.body,
    data: notice.data,
    channelId: NOTICE_CHANNEL_IDS[notice.type],
    sound: 'default',
  };
}

/** Deletes the device rows of tokens the push service no longer knows; other tokens stay. */
async function removeDeadTokens(service: SupabaseClient, tokens: string[]): Promise<void> {
  for (let start = 0; start < tokens.length; start += PUSH_BATCH_SIZE) {
    const chunk = tokens.slice(start, start + PUSH_BATCH_SIZE);
    const { error } = await service
      .from('user_device_tokens')
      .delete()
      .in('expo_push_token', chunk);
    if (error) console.error('Error removing unregistered push tokens:', error.message);
  }
}

/** How one notice fares while its messages are answered. */
interface Tally<N extends Notice> {
  notice: N;
  outcome: DeliveryOutcome;
  /** Messages of the notice not answered yet. */
  unanswered: number;
  /** The first error ticket's text, other than a dead token's. */
  ticketError?: string;
}

/**
 * Delivers notices with the fewest requests: the messages of every notice added go out together,
 * PUSH_BATCH_SIZE a request, so one request may carry several notices and one notice may span
 * several requests. Each ticket is counted to the notice whose message it answers. A notice
 * counts as delivered when the push service took every request holding one of its messages; a
 * refused request fails every notice with a message in it, with the service's reason, and so
 * does an answer in which none of a notice's messages reached a device for another reason than
 * a dead token.
 */
export class Deliveries<N extends Notice> {
  /** Messages not sent yet, each with the notice it belongs to, in the order of the notices. */
  private queued: { tally: Tally<N>; message: PushMessage }[] = [];
  /** Notices whose outcome is known but not yet handed out. */
  private settled: Tally<N>[] = [];

  constructor(
    private readonly service: SupabaseClient,
    private readonly audience: Audience,
    private readonly sender: PushSender,
  ) {}

  /** Builds the messages of the notices. Fails, adding none of them, when receivers cannot be read. */
  async add(notices: N[]): Promise<void> {
    const addressed = await Promise.all(notices.map((notice) => this.audience.of(notice)));
    notices.forEach((notice, index) => {
      const { receivers, tokens } = addressed[index];
      const tally: Tally<N> = {
        notice,
        outcome: { receivers, sent: 0, failed: 0 },
        unanswered: tokens.length,
      };
      if (tokens.length === 0) this.settled.push(tally);
      for (const token of tokens) this.queued.push({ tally, message: pushMessage(notice, token) });
    });
  }

  /**
   * Sends the full requests of the messages built so far, or every message when `all` is set
   * (the last part of a run), and gives the notices whose every message is now answered.
   */
  async send(all: boolean): Promise<{ notice: N; outcome: DeliveryOutcome }[]> {
    const count = all
      ? this.queued.length
      : this.queued.length - (this.queued.length % PUSH_BATCH_SIZE);
    const sending = this.queued.slice(0, count);
    this.queued = this.queued.slice(count);
    const batches: (typeof sending)[] = [];
    for (let start = 0; start < sending.length; start += PUSH_BATCH_SIZE) {
      batches.push(sending.slice(start, start + PUSH_BATCH_SIZE));
    }
    const replies = await Promise.all(
      batches.map((batch) => this.sender.send(batch.map(({ message }) => message))),
    );

    const deadTokens: string[] = [];
    batches.forEach((batch, batchIndex) => {
      const reply = replies[batchIndex];
      batch.forEach(({ tally, message }, index) => {
        const { outcome } = tally;
        tally.unanswered -= 1;
        if ('refused' in reply) {
          outcome.failed += 1;
          outcome.error ??= reply.refused;
        } else if (reply.tickets[index]?.status === 'ok') {
          outcome.sent += 1;
        } else {
          const ticket = reply.tickets[index];
          outcome.failed += 1;
          if (ticket?.details?.error === 'DeviceNotRegistered') deadTokens.push(message.to);
          else
            tally.ticketError ??= ticket?.message ?? ticket?.details?.error ?? 'Push service error';
        }
        if (tally.unanswered === 0) this.settled.push(tally);
      });
    });
    if (deadTokens.length > 0) {
      await this.audience.forget(deadTokens);
      await removeDeadTokens(this.service, deadTokens);
    }

    const settled = this.settled;
    this.settled = [];
    return settled.map(({ notice, outcome, ticketError }) => {
      if (!outcome.error && ticketError && outcome.sent === 0) outcome.error = ticketError;
      return { notice, outcome };
    });
  }
}

/** Sends one notice to every device of its receivers, in as few requests as its messages need. */
export async function deliverNotice(
  service: SupabaseClient,
  audience: Audience,
  sender: PushSender,
  notice: Notice,
): Promise<DeliveryOutcome> {
  const deliveries = new Deliveries(service, audience, sender);
  await deliveries.add([notice]);
  const [{ outcome }] = await deliveries.send(true);
  return outcome;
}
