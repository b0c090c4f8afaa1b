// Sends every pending notice of the queue to its receivers' devices. Only administrators may
// start a run. Answers { processed, successful, failed }: the notices taken, those delivered and
// those marked failed with their reason.
import { readSettings, requireAdmin } from '../_shared/admin.ts';
import { Audience, deliverNotice, PushSender } from '../_shared/delivery.ts';
import { CORS_HEADERS, errorResponse, jsonResponse } from '../_shared/http.ts';
import { claimNotices, recordOutcomes } from '../_shared/queue.ts';

Deno.serve(async (request) => {
  if (request.method === 'OPTIONS') return new Response('ok', { headers: CORS_HEADERS });
  if (request.method !== 'POST') return errorResponse(405, 'Use POST');
  const settings = readSettings();
  if (!settings) return errorResponse(500, 'The function is not configured');
  const admitted = await requireAdmin(request, settings);
  if ('refusal' in admitted) return admitted.refusal;
  const { service } = admitted;

  const audience = new Audience(service);
  const sender = new PushSender(settings);
  const counts = { processed: 0, successful: 0, failed: 0 };
  try {
    for (;;) {
      const rows = await claimNotices(service);
      if (rows.length === 0) break;
      const outcomes = await Promise.all(
        rows.map(async (row) => {
          try {
            return { row, outcome: await deliverNotice(service, audience, sender, row) };
          } catch (error) {
            const reason = error instanceof Error ? error.message : String(error);
            return { row, outcome: { receivers: 0, sent: 0, failed: 0, error: reason } };
          }
        }),
      );
      await recordOutcomes(service, outcomes);
      for (const { outcome } of outcomes) {
        counts.processed += 1;
        if (outcome.error) counts.failed += 1;
        else counts.successful += 1;
      }
    }
  } catch (error) {
    console.error('Error processing the notification queue:', (error as Error).message);
    return jsonResponse(500, { error: 'Failed to process the notification queue', ...counts });
  }
  console.log(
    `Notification queue run: ${counts.processed} notices, ${counts.successful} sent, ` +
      `${counts.failed} failed, ${sender.requests} push requests`,
  );
  return jsonResponse(200, counts);
});
