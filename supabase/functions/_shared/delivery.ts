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

interface BatchResult {
  sent: number;
  failed: number;
  deadTokens: string[];
  /** Why the whole batch was refused. */
  refused?: string;
  /** The first error ticket's text. */
  ticketError?: string;
}

/** Sends messages to the push service, at most PUSH_BATCH_SIZE a request. */
export class PushSender {
  private readonly gate = new Gate(PUSH_CONCURRENCY);
  /** Requests made, for the run's log. */
  requests = 0;

  constructor(private readonly settings: FunctionSettings) {}

  private async sendBatch(messages: PushMessage[]): Promise<BatchResult> {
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
      const reason = `Push service unreachable: ${error instanceof Error ? error.message : String(error)}`;
      return { sent: 0, failed: messages.length, deadTokens: [], refused: reason };
    }
    const tickets = reply?.data;
    if (!response.ok || !Array.isArray(tickets) || tickets.length !== messages.length) {
      const detail = reply?.errors?.[0]?.message ?? response.statusText;
      const reason = `Push service refused the batch (HTTP ${response.status}${detail ? `: ${detail}` : ''})`;
      return { sent: 0, failed: messages.length, deadTokens: [], refused: reason };
    }
    const result: BatchResult = { sent: 0, failed: 0, deadTokens: [] };
    tickets.forEach((ticket, index) => {
      if (ticket?.status === 'ok') {
        result.sent += 1;
        return;
      }
      result.failed += 1;
      if (ticket?.details?.error === 'DeviceNotRegistered') {
        result.deadTokens.push(messages[index].to);
      } else {
        result.ticketError ??= ticket?.message ?? ticket?.details?.error ?? 'Push service error';
      }
    });
    return result;
  }

  /** Sends every message; each batch is one request. */
  async send(messages: PushMessage[]): Promise<BatchResult[]> {
    const batches: PushMessage[][] = [];
    for (let start = 0; start < messages.length; start += PUSH_BATCH_SIZE) {
      batches.push(messages.slice(start, start + PUSH_BATCH_SIZE));
    }
    return Promise.all(batches.map((batch) => this.gate.run(() => this.sendBatch(batch))));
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

/**
 * Sends one notice to every device of its receivers. It counts as delivered when the push
 * service took every batch; a refused batch fails it with the service's reason, and so does an
 * answer in which no message reached a device for another reason than a dead token.
 */
export async function deliverNotice(
  service: SupabaseClient,
  audience: Audience,
  sender: PushSender,
  notice: Notice,
): Promise<DeliveryOutcome> {
  const { receivers, tokens } = await audience.of(notice);
  const results = await sender.send(tokens.map((token) => pushMessage(notice, token)));
  const outcome: DeliveryOutcome = { receivers, sent: 0, failed: 0 };
  const deadTokens: string[] = [];
  let ticketError: string | undefined;
  for (const result of results) {
    outcome.sent += result.sent;
    outcome.failed += result.failed;
    deadTokens.push(...result.deadTokens);
    outcome.error ??= result.refused;
    ticketError ??= result.ticketError;
  }
  if (!outcome.error && ticketError && outcome.sent === 0) outcome.error = ticketError;
  if (deadTokens.length > 0) {
    await audience.forget(deadTokens);
    await removeDeadTokens(service, deadTokens);
  }
  return outcome;
}
