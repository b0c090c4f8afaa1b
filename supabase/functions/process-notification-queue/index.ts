// Sends every pending notice of the queue to its receivers' devices. Only administrators may
// start a run. Answers { processed, successful, failed }: the notices taken, those delivered and
// those marked failed with their reason.
import { readSettings, requireAdmin } from '../_shared/admin.ts';
import { PushSender } from '../_shared/delivery.ts';
import { CORS_HEADERS, errorResponse, jsonResponse } from '../_shared/http.ts';
import { processQueue } from '../_shared/queue.ts';

Deno.serve(async (request) => {
  if (request.method === 'OPTIONS') return new Response('ok', { headers: CORS_HEADERS });
  if (request.method !== 'POST') return errorResponse(405, 'Use POST');
  const settings = readSettings();
  if (!settings) return errorResponse(500, 'The function is not configured');
  const admitted = await requireAdmin(request, settings);
  if ('refusal' in admitted) return admitted.refusal;
  const { service } = admitted;
  const sender = new PushSender(settings);
  const run = await processQueue(service, sender);
  if ('error' in run) {
    const { error, ...counts } = run;
    console.error('Error processing the notification queue:', error);
    return jsonResponse(500, { error: 'Failed to process the notification queue', ...counts });
  }
  const counts = run;
  console.log(
    `Notification queue run: ${counts.processed} notices, ${counts.successful} sent, ` +
      `${counts.failed} failed, ${sender.requests} push requests`,
  );
  return jsonResponse(200, counts);
});
