import type { SupabaseClient } from 'npm:@supabase/supabase-js@2.109.0';

import type { DeliveryOutcome, Notice } from './delivery.ts';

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
  outcomes: { row: QueueRow; outcome: DeliveryOutcome }[],
): Promise<void> {
  const processedAt = new Date().toISOString();
  const groups = new Map<string | null, string[]>();
  for (const { row, outcome } of outcomes) {
    const key = outcome.error ?? null;
    groups.set(key, [...(groups.get(key) ?? []), row.id]);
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
