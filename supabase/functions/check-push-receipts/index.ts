// Reads the push service's receipts of messages accepted more than 15 minutes ago: marks each
// message delivered or failed, and deletes the tokens of devices no longer registered. Called on
// a schedule with the project's service key (pg_cron on the hosted backend, a timer on the local
// one), or by an administrator. Answers { checked, delivered, failed, removedTokens }.
import { readSettings, requireAdmin } from '../_shared/admin.ts';
import { CORS_HEADERS, errorResponse, jsonResponse } from '../_shared/http.ts';
import { PushSender } from '../_shared/pushService.ts';
import { checkReceipts } from '../_shared/receipts.ts';

Deno.serve(async (request) => {
  if (request.method === 'OPTIONS') return new Response('ok', { headers: CORS_HEADERS });
  if (request.method !== 'POST') return errorResponse(405, 'Use POST');
  const started = Date.now();
  const settings = readSettings();
  if (!settings) return errorResponse(500, 'The function is not configured');
  const admitted = await requireAdmin(request, settings, { allowServiceRole: true });
  if ('refusal' in admitted) return admitted.refusal;
  try {
    const counts = await checkReceipts(
      admitted.service,
      new PushSender(settings, started + settings.runBudgetMs),
    );
    console.log(
      `Push receipts: ${counts.checked} checked, ${counts.delivered} delivered, ` +
        `${counts.failed} failed, ${counts.removedTokens} tokens removed`,
    );
    return jsonResponse(200, counts);
  } catch (error) {
    console.error('Error reading push receipts:', (error as Error).message);
    return errorResponse(500, 'Could not read the push receipts');
  }
});
