import type { SupabaseClient } from 'npm:@supabase/supabase-js@2.109.0';

import {
  Audience,
  Deliveries,
  withRetries,
  type DeliveryOutcome,
  type Notice,
  type NoticeStatus,
} from './delivery.ts';
import type { PushSender } from './pushService.ts';

export interface QueueRow extends Notice {
  status: string;
  created_at: string;
}

/** Notices a claim takes at a time; a run claims again until none is left. */
export const CLAIM_SIZE = 100;

/**
 * Takes queued notices for sending: the oldest pending ones, or the one named (pending, failed
 * or partial). The database marks them "processing" and skips rows another run holds, so no two
 * runs take the same one.
 */
export async function claimNotices(
  service: SupabaseClient,
  notificationId?: string,
): Promise<QueueRow[]> {
  const { data, error } = await service.rpc(
    'claim_notifications',
    notificationId ? { max_rows: 1, notification_id: notificationId } : { max_rows: CLAIM_SIZE },
  );
  if (error) throw new Error(error.message);
  // The table's check keeps every row's type one of the notice kinds.
  return (data ?? []) as QueueRow[];
}

/**
 * Records where notices stand: their status, the counts of messages accepted and not, the first
 * reason a message was not accepted, and the time. A write that fails is tried again; when it
 * fails for good the error is raised, naming the notices left "processing" (a later run takes
 * them again after 15 minutes, and sends only what their delivery records lack).
 */
export async function recordOutcomes(
  service: SupabaseClient,
  outcomes: { notice: Notice; outcome: DeliveryOutcome }[],
): Promise<void> {
  const processedAt = new Date().toISOString();
  const groups = new Map<string, { fields: Record<string, unknown>; ids: string[] }>();
  for (const { notice, outcome } of outcomes) {
    const fields = {
      status: outcome.status,
      error: outcome.error ?? null,
      sent_count: outcome.sent,
      failed_count: outcome.failed,
      processed_at: outcome.status === 'pending' ? null : processedAt,
    };
    const key = JSON.stringify(fields);
    const group = groups.get(key) ?? { fields, ids: [] as string[] };
    group.ids.push(notice.id);
    groups.set(key, group);
  }
  const unrecorded: string[] = [];
  let reason = '';
  for (const { fields, ids } of groups.values()) {
    for (let start = 0; start < ids.length; start += CLAIM_SIZE) {
      const chunk = ids.slice(start, start + CLAIM_SIZE);
      try {
        await withRetries(async () => {
          const { error } = await service
            .from('notifications_queue')
            .update(fields)
            .in('id', chunk)
            .eq('status', 'processing');
          if (error) throw new Error(error.message);
        });
      } catch (error) {
        unrecorded.push(...chunk);
        reason = (error as Error).message;
      }
    }
  }
  if (unrecorded.length > 0) {
    throw new Error(
      `Could not record the outcome of ${unrecorded.length} notices (${reason}); they stay ` +
        `"processing" until a later run takes them again: ${unrecorded.join(', ')}`,
    );
  }
}

/** Puts claimed notices back as "pending", for a later run. */
export function releaseNotices(service: SupabaseClient, notices: Notice[], reason: string) {
  return recordOutcomes(
    service,
    notices.map((notice) => ({
      notice,
      outcome: { receivers: 0, sent: 0, failed: 0, pending: 0, status: 'pending', error: reason },
    })),
  );
}

export interface QueueCounts {
  /** Notices taken from the queue. */
  processed: number;
  /** Messages the push service accepted. */
  sent: number;
  /** Messages it refused. */
  failed: number;
  /** Messages without an answer, or left for the next run. */
  pending: number;
  /** Notices by where they now stand. */
  notices: Record<NoticeStatus, number>;
  /** False when the run stopped with notices left: its time was up, or the service was away. */
  done: boolean;
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Sends pending notices until none is left or the run's time is up. The messages of all claimed
 * notices go out together, so requests carry as many messages as the push service takes; a
 * notice is recorded once its last message is answered. Notices that go back to "pending" in a
 * run are written so only at its end, so the run does not take them again itself. A failure to
 * claim or to read the receivers ends the run with its reason, after the claimed notices are
 * put back or recorded, so none stays "processing".
 */
export async function processQueue(
  service: SupabaseClient,
  sender: PushSender,
): Promise<QueueCounts | (QueueCounts & { error: string })> {
  const deliveries = new Deliveries<QueueRow>(service, new Audience(service), sender);
  const counts: QueueCounts = {
    processed: 0,
    sent: 0,
    failed: 0,
    pending: 0,
    notices: { sent: 0, partial: 0, failed: 0, pending: 0 },
    done: true,
  };
  const backToQueue: { notice: QueueRow; outcome: DeliveryOutcome }[] = [];
  const finish = async (outcomes: { notice: QueueRow; outcome: DeliveryOutcome }[]) => {
    await recordOutcomes(
      service,
      outcomes.filter(({ outcome }) => outcome.status !== 'pending'),
    );
    backToQueue.push(...outcomes.filter(({ outcome }) => outcome.status === 'pending'));
    for (const { outcome } of outcomes) {
      counts.processed += 1;
      counts.sent += outcome.sent;
      counts.failed += outcome.failed;
      counts.pending += outcome.pending;
      counts.notices[outcome.status] += 1;
    }
  };

  let failure: string | null = null;
  try {
    let rows: QueueRow[] = [];
    do {
      if (sender.pastDeadline() || sender.unreachable) {
        counts.done = false;
        break;
      }
      try {
        rows = await claimNotices(service);
      } catch (error) {
        failure = reasonOf(error);
        break;
      }
      try {
        await deliveries.add(rows);
      } catch (error) {
        // Receivers could not be read: these notices go back untouched, the ones claimed before
        // them still go out, and the run ends.
        failure = reasonOf(error);
        await releaseNotices(service, rows, failure);
        break;
      }
      await finish(await deliveries.send(rows.length === 0));
    } while (rows.length > 0);
    await finish(await deliveries.send(true));
  } catch (error) {
    failure ??= reasonOf(error);
  }
  try {
    await recordOutcomes(service, backToQueue);
    if (backToQueue.length > 0) counts.done = false;
  } catch (error) {
    failure ??= reasonOf(error);
  }
  return failure === null ? counts : { ...counts, error: failure };
}
