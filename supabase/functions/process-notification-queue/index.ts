// Sends the pending notices of the queue to their receivers' devices, after reading the receipts
// of earlier messages that are due. Only administrators may start a run. Answers
// { processed, sent, failed, pending, notices, done, receipts }: the notices taken; the messages
// accepted, refused and left without an answer; the notices by where they now stand; whether the
// queue was emptied (false when the run's time was up or the push service was away: the next run
// continues where the delivery records say); and what the receipts said.
import { readSettings, requireAdmin } from '../_shared/admin.ts';
import { CORS_HEADERS, errorResponse, jsonResponse } from '../_shared/http.ts';
import { PushSender } from '../_shared/pushService.ts';
import { processQueue } from '../_shared/queue.ts';
import { checkReceipts, type ReceiptCounts } from '../_shared/receipts.ts';

Deno.serve(async (request) => {
  if (request.method === 'OPTIONS') return new Response('ok', { headers: CORS_HEADERS });
  if (request.method !== 'POST') return errorResponse(405, 'Use POST');
  const started = Date.now();
  const settings = readSettings();
  if (!settings) return errorResponse(500, 'The function is not configured');
  const admitted = await requireAdmin(request, settings, { allowServiceRole: true });
  if ('refusal' in admitted) return admitted.refusal;
  const { service } = admitted;
  const sender = new PushSender(settings, started + settings.runBudgetMs);

  // Receipts first: the tokens of uninstalled apps go before this run addresses them.
  let receipts: ReceiptCounts | { error: string };
  try {
    receipts = await checkReceipts(service, sender);
  } catch (error) {
    console.error('Error reading push receipts:', (error as Error).message);
    receipts = { error: 'Could not read the push receipts' };
  }
  const run = await processQueue(service, sender);
  console.log(
    `Notification queue run: ${run.processed} notices, ${run.sent} messages accepted, ` +
      `${run.failed} refused, ${run.pending} pending, ${sender.requests} push requests ` +
      `(at most ${sender.mostInFlight} at once) in ${Date.now() - started} ms`,
  );
  if ('error' in run) {
    const { error, ...counts } = run;
    console.error('Error processing the notification queue:', error);
    return jsonResponse(500, {
      error: 'Failed to process the notification queue',
      ...counts,
      receipts,
    });
  }
  return jsonResponse(200, { ...run, receipts });
});
