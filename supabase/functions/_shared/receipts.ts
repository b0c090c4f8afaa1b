import type { SupabaseClient } from 'npm:@supabase/supabase-js@2.109.0';

import { withRetries } from './delivery.ts';
import { RECEIPTS_BATCH_SIZE, type PushReceipt, type PushSender } from './pushService.ts';

/** The push service has a ticket's receipt ready about 15 minutes after it accepted the message. */
export const RECEIPT_DELAY_MS = 15 * 60 * 1000;
/** It keeps receipts for a day; a ticket older than that is not asked about any more. */
const RECEIPT_KEPT_MS = 24 * 60 * 60 * 1000;
/** Ticket ids named in one update. */
const UPDATE_CHUNK = 100;

export interface ReceiptCounts {
  /** Tickets asked about. */
  checked: number;
  /** Messages the receipts say reached the device's push service. */
  delivered: number;
  /** Messages the receipts say did not. */
  failed: number;
  /** Device tokens deleted because their device is no longer registered. */
  removedTokens: number;
}

interface AcceptedRow {
  id: string;
  ticket_id: string;
  expo_push_token: string;
}

async function markMessages(
  service: SupabaseClient,
  ticketIds: string[],
  fields: { status: 'delivered' | 'failed'; error: string | null },
): Promise<void> {
  for (let start = 0; start < ticketIds.length; start += UPDATE_CHUNK) {
    const chunk = ticketIds.slice(start, start + UPDATE_CHUNK);
    await withRetries(async () => {
      const { error } = await service
        .from('notification_deliveries')
        .update(fields)
        .in('ticket_id', chunk)
        .eq('status', 'accepted');
      if (error) throw new Error(error.message);
    });
  }
}

/**
 * Reads the receipts of accepted messages older than 15 minutes (and younger than a day), marks
 * each message delivered or failed with the receipt's reason, and deletes the tokens of devices
 * the push service reports as `DeviceNotRegistered`. A ticket without a receipt yet stays
 * accepted and is asked about again next time. Stops at the sender's deadline.
 */
export async function checkReceipts(
  service: SupabaseClient,
  sender: PushSender,
  now = Date.now(),
): Promise<ReceiptCounts> {
  const counts: ReceiptCounts = { checked: 0, delivered: 0, failed: 0, removedTokens: 0 };
  const readyBefore = new Date(now - RECEIPT_DELAY_MS).toISOString();
  const keptAfter = new Date(now - RECEIPT_KEPT_MS).toISOString();
  let after = '00000000-0000-0000-0000-000000000000';
  for (;;) {
    if (sender.pastDeadline()) return counts;
    const rows = await withRetries(async () => {
      const { data, error } = await service
        .from('notification_deliveries')
        .select('id,ticket_id,expo_push_token')
        .eq('status', 'accepted')
        .lt('accepted_at', readyBefore)
        .gt('accepted_at', keptAfter)
        .gt('id', after)
        .order('id')
        .limit(RECEIPTS_BATCH_SIZE);
      if (error) throw new Error(error.message);
      return (data ?? []) as AcceptedRow[];
    });
    if (rows.length === 0) return counts;
    after = rows[rows.length - 1].id;

    const receipts = await sender.receipts([...new Set(rows.map((row) => row.ticket_id))]);
    counts.checked += rows.length;
    const delivered: string[] = [];
    const failed = new Map<string, string[]>();
    const unregistered = new Set<string>();
    for (const row of rows) {
      const receipt: PushReceipt | undefined = receipts.get(row.ticket_id);
      if (!receipt) continue;
      if (receipt.status === 'ok') {
        delivered.push(row.ticket_id);
        continue;
      }
      const reason = receipt.details?.error ?? receipt.message ?? 'Push service error';
      failed.set(reason, [...(failed.get(reason) ?? []), row.ticket_id]);
      if (receipt.details?.error === 'DeviceNotRegistered') unregistered.add(row.expo_push_token);
    }
    await markMessages(service, delivered, { status: 'delivered', error: null });
    counts.delivered += delivered.length;
    for (const [reason, ticketIds] of failed) {
      await markMessages(service, ticketIds, { status: 'failed', error: reason });
      counts.failed += ticketIds.length;
    }
    const tokens = [...unregistered];
    for (let start = 0; start < tokens.length; start += UPDATE_CHUNK) {
      const chunk = tokens.slice(start, start + UPDATE_CHUNK);
      const removed = await withRetries(async () => {
        const { data, error } = await service
          .from('user_device_tokens')
          .delete()
          .in('expo_push_token', chunk)
          .select('id');
        if (error) throw new Error(error.message);
        return data?.length ?? 0;
      });
      counts.removedTokens += removed;
    }
    if (rows.length < RECEIPTS_BATCH_SIZE) return counts;
  }
}
