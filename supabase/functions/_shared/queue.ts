import type { SupabaseClient } from 'npm:@supabase/supabase-js@2.109.0';

import {
  Audience,
  Deliveries,
  type DeliveryOutcome,
  type Notice,
  type PushSender,
} from './delivery.ts';

export interface QueueRow extends Notice {
  id: string;
  status: string;
  created_at: string;
}

/** Notices a claim takes at a time; a run claims again until none is left. */
export const CLAIM_SIZE = 100;

/**
 * Takes queued notices for sending: the oldest pending ones, or the one named. The database
 * marks them "processing" and skips rows another run holds, so no two runs take the same one.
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
 * Records how notices went: "sent", or "failed" with the reason, both with the time. A failed
 * notice keeps its row, so it can be sent again (send-notifications with its id).
 */
export async function recordOutcomes(
  service: SupabaseClient,
  outcomes: { notice: QueueRow; outcome: DeliveryOutcome }[],
): Promise<void> {
  const processedAt = new Date().toISOString();
  const groups = new Map<string | null, string[]>();
  for (const { notice, outcome } of outcomes) {
    const key = outcome.error ?? null;
    groups.set(key, [...(groups.get(key) ?? []), notice.id]);
  }
  for (const [error, ids] of groups) {
    for (let start = 0; start < ids.length; start += CLAIM_SIZE) {
      const { error: updateError } = await service
        .from('notifications_queue')
        .update({ status: error === null ? 'sent' : 'failed', error, processed_at: processedAt })
        .in('id', ids.slice(start, start + CLAIM_SIZE))
        .eq('status', 'processing');
      if (updateError) {
        console.error('Error recording notification outcomes:', updateError.message);
      }
    }
  }
}

export interface QueueCounts {
  /** Notices taken from the queue. */
  processed: number;
  /** Those delivered, now "sent". */
  successful: number;
  /** Those now "failed", with their reason. */
  failed: number;
}

/**
 * Sends every pending notice. The messages of all claimed notices go out together, so requests
 * carry as many messages as the push service takes and only the run's last one is short; a
 * notice is recorded once its last message is answered. A claim that fails ends the run with its
 * reason, after the notices already claimed are sent and recorded, so none stays "processing".
 */
export async function processQueue(
  service: SupabaseClient,
  sender: PushSender,
): Promise<QueueCounts | (QueueCounts & { error: string })> {
  const deliveries = new Deliveries<QueueRow>(service, new Audience(service), sender);
  const counts: QueueCounts = { processed: 0, successful: 0, failed: 0 };
  const finish = async (outcomes: { notice: QueueRow; outcome: DeliveryOutcome }[]) => {
    await recordOutcomes(service, outcomes);
    for (const { outcome } of outcomes) {
      counts.processed += 1;
      if (outcome.error) counts.failed += 1;
      else counts.successful += 1;
    }
  };
  const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

  let rows: QueueRow[];
  do {
    try {
      rows = await claimNotices(service);
    } catch (error) {
      await finish(await deliveries.send(true));
      return { ...counts, error: reasonOf(error) };
    }
    try {
      await deliveries.add(rows);
    } catch (error) {
      // Receivers could not be read: these notices fail, the ones before them still go out.
      const outcome = { receivers: 0, sent: 0, failed: 0, error: reasonOf(error) };
      await finish(rows.map((notice) => ({ notice, outcome })));
    }
    await finish(await deliveries.send(rows.length === 0));
  } while (rows.length > 0);
  return counts;
}
