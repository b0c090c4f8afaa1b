import type { SupabaseClient } from 'npm:@supabase/supabase-js@2.109.0';

import { NOTICE_CHANNEL_IDS } from './channels.ts';
import { PAGE_SIZE, readAll, withRetries } from './databaseSteps.ts';
import type { DeliveryOutcome, Notice, NoticeStatus } from './notice.ts';
import {
  PUSH_BATCH_SIZE,
  type MessageOutcome,
  type PushMessage,
  type PushSender,
} from './pushService.ts';

import type { Audience } from './audience.ts';

export { Audience } from './audience.ts';
export { withRetries } from './databaseSteps.ts';
export type { DeliveryOutcome, Notice, NoticeStatus } from './notice.ts';

/** Delivery records written in one statement. */
const RECORD_CHUNK = 1000;

/**
 * The tokens each notice has already reached: those with an accepted (or delivered) record, from
 * an earlier run or an earlier try. A resend leaves them out.
 */
async function reachedTokens(
  service: SupabaseClient,
  noticeIds: string[],
): Promise<Map<string, Set<string>>> {
  const reached = new Map<string, Set<string>>();
  for (let start = 0; start < noticeIds.length; start += PAGE_SIZE) {
    const ids = noticeIds.slice(start, start + PAGE_SIZE);
    const rows = await withRetries(() =>
      readAll<{ notification_id: string; expo_push_token: string }>((from, to) =>
        service
          .from('notification_deliveries')
          .select('notification_id,expo_push_token')
          .in('notification_id', ids)
          .in('status', ['accepted', 'delivered'])
          .order('id')
          .range(from, to),
      ),
    );
    for (const row of rows) {
      const set = reached.get(row.notification_id) ?? new Set<string>();
      set.add(row.expo_push_token);
      reached.set(row.notification_id, set);
    }
  }
  return reached;
}

interface DeliveryRecord {
  notification_id: string;
  expo_push_token: string;
  status: 'accepted' | 'refused' | 'pending';
  ticket_id: string | null;
  error: string | null;
}

/**
 * Keeps every message's outcome in `notification_deliveries`, RECORD_CHUNK rows a statement,
 * written one statement after another while the sending goes on. A write that fails is tried
 * again; `flush` waits for every write and raises the one that failed for good.
 */
class DeliveryLog {
  private buffered: DeliveryRecord[] = [];
  private writing: Promise<void> = Promise.resolve();
  private failure: unknown = null;

  constructor(private readonly service: SupabaseClient) {}

  add(records: DeliveryRecord[]): void {
    this.buffered.push(...records);
    if (this.buffered.length >= RECORD_CHUNK) this.write();
  }

  async flush(): Promise<void> {
    this.write();
    await this.writing;
    if (this.failure) {
      const failure = this.failure;
      this.failure = null;
      throw failure;
    }
  }

  private write(): void {
    while (this.buffered.length > 0) {
      const chunk = this.buffered.splice(0, RECORD_CHUNK);
      this.writing = this.writing.then(() =>
        withRetries(async () => {
          const { error } = await this.service.rpc('record_deliveries', { deliveries: chunk });
          if (error) throw new Error(`Could not record deliveries: ${error.message}`);
        }).catch((error: unknown) => {
          this.failure ??= error;
        }),
      );
    }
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

/** Deletes the device rows of tokens that can never receive anything; other tokens stay. */
async function removeTokens(service: SupabaseClient, tokens: string[]): Promise<void> {
  for (let start = 0; start < tokens.length; start += PUSH_BATCH_SIZE) {
    const chunk = tokens.slice(start, start + PUSH_BATCH_SIZE);
    try {
      await withRetries(async () => {
        const { error } = await service
          .from('user_device_tokens')
          .delete()
          .in('expo_push_token', chunk);
        if (error) throw new Error(error.message);
      });
    } catch (error) {
      // The token stays and is refused again next time; nothing is lost by that.
      console.error('Error removing push tokens that cannot receive:', (error as Error).message);
    }
  }
}

/** How one notice fares while its messages are answered. */
interface Tally<N extends Notice> {
  notice: N;
  receivers: number;
  /** Tokens reached before this run. */
  reachedBefore: number;
  accepted: number;
  refused: number;
  /** Messages sent without an answer. */
  unanswered: number;
  /** Messages not sent, as the run's time was up. */
  unsent: number;
  /** Messages of the notice still under way or waiting. */
  open: number;
  error?: string;
}

/** Where a notice stands from the counts of its messages. */
export function noticeStatus(counts: {
  sent: number;
  failed: number;
  pending: number;
  unsent: number;
}): NoticeStatus {
  // A notice the run could not finish goes back to the queue; the next run sends the rest.
  if (counts.unsent > 0) return 'pending';
  if (counts.failed === 0 && counts.pending === 0) return 'sent';
  if (counts.sent > 0) return 'partial';
  return counts.pending > 0 ? 'pending' : 'failed';
}

function outcomeOf<N extends Notice>(tally: Tally<N>): DeliveryOutcome {
  const sent = tally.reachedBefore + tally.accepted;
  const pending = tally.unanswered + tally.unsent;
  const status = noticeStatus({
    sent,
    failed: tally.refused,
    pending: tally.unanswered,
    unsent: tally.unsent,
  });
  return {
    receivers: tally.receivers,
    sent,
    failed: tally.refused,
    pending,
    status,
    ...(status !== 'sent' && tally.error ? { error: tally.error } : {}),
  };
}

/**
 * Delivers notices with the fewest requests: the messages of every notice added go out together,
 * PUSH_BATCH_SIZE a request, so one request may carry several notices and one notice may span
 * several requests. Each message's outcome is recorded against its notice and token before the
 * notice is settled, so a later run or a resend never sends a message that was accepted.
 */
export class Deliveries<N extends Notice> {
  /** Messages not sent yet, each with the notice it belongs to, in the order of the notices. */
  private queued: { tally: Tally<N>; message: PushMessage }[] = [];
  /** Notices whose outcome is known but not yet handed out. */
  private settled: Tally<N>[] = [];
  private readonly log: DeliveryLog;

  constructor(
    private readonly service: SupabaseClient,
    private readonly audience: Audience,
    private readonly sender: PushSender,
  ) {
    this.log = new DeliveryLog(service);
  }

  /**
   * Builds the messages of the notices, leaving out the tokens each has reached before. Fails,
   * adding none of them, when receivers or earlier deliveries cannot be read.
   */
  async add(notices: N[]): Promise<void> {
    const [addressed, reached] = await Promise.all([
      Promise.all(notices.map((notice) => this.audience.of(notice))),
      reachedTokens(
        this.service,
        notices.map((notice) => notice.id),
      ),
    ]);
    notices.forEach((notice, index) => {
      const { receivers, tokens } = addressed[index];
      const before = reached.get(notice.id) ?? new Set<string>();
      const tally: Tally<N> = {
        notice,
        receivers,
        reachedBefore: before.size,
        accepted: 0,
        refused: 0,
        unanswered: 0,
        unsent: 0,
        open: 0,
      };
      for (const token of tokens) {
        if (before.has(token)) continue;
        tally.open += 1;
        this.queued.push({ tally, message: pushMessage(notice, token) });
      }
      if (tally.open === 0) this.settled.push(tally);
    });
  }

  /**
   * Sends the full requests of the messages built so far, or every message when `all` is set
   * (the last part of a run), and gives the notices whose every message is now answered or left
   * for later. Requests that cannot start before the run's deadline are not made.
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

    const goneTokens: string[] = [];
    const answered: (typeof sending)[] = [];
    await Promise.all(
      batches.map(async (batch) => {
        const outcomes = await this.sender.send(batch.map(({ message }) => message));
        if (!outcomes) {
          for (const { tally } of batch) tally.unsent += 1;
        } else {
          batch.forEach(({ tally, message }, index) =>
            this.count(tally, message, outcomes[index], goneTokens),
          );
          this.log.add(
            batch.map(({ tally, message }, index) =>
              recordOf(tally.notice, message, outcomes[index]),
            ),
          );
        }
        answered.push(batch);
      }),
    );
    // The records are kept before any notice is settled: a notice marked done must have them.
    await this.log.flush();
    for (const batch of answered) {
      for (const { tally } of batch) {
        tally.open -= 1;
        if (tally.open === 0) this.settled.push(tally);
      }
    }
    if (goneTokens.length > 0) {
      await this.audience.forget(goneTokens);
      await removeTokens(this.service, goneTokens);
    }

    const settled = this.settled;
    this.settled = [];
    return settled.map((tally) => ({ notice: tally.notice, outcome: outcomeOf(tally) }));
  }

  private count(
    tally: Tally<N>,
    message: PushMessage,
    outcome: MessageOutcome,
    goneTokens: string[],
  ): void {
    if (outcome.status === 'accepted') {
      tally.accepted += 1;
      return;
    }
    if (outcome.status === 'pending') tally.unanswered += 1;
    else tally.refused += 1;
    tally.error ??= outcome.error;
    if (outcome.status === 'refused' && (outcome.dead || outcome.malformed)) {
      goneTokens.push(message.to);
    }
  }
}

function recordOf(notice: Notice, message: PushMessage, outcome: MessageOutcome): DeliveryRecord {
  return {
    notification_id: notice.id,
    expo_push_token: message.to,
    status: outcome.status,
    ticket_id: outcome.status === 'accepted' ? outcome.ticketId : null,
    error: outcome.status === 'accepted' ? null : outcome.error,
  };
}

/** Sends one notice to every device of its receivers not reached before. */
export async function deliverNotice<N extends Notice>(
  service: SupabaseClient,
  audience: Audience,
  sender: PushSender,
  notice: N,
): Promise<DeliveryOutcome> {
  const deliveries = new Deliveries<N>(service, audience, sender);
  await deliveries.add([notice]);
  const [{ outcome }] = await deliveries.send(true);
  return outcome;
}
