// Sends one notice at once: the queued notice named by { notificationId } (pending, or failed
// before and sent again), or a notice given in full as { type, title, body, data, target_users },
// which is not queued. Only administrators may call it. Answers { sent, failed, receivers }:
// messages accepted by the push service, messages not accepted, and the users addressed.
import { readSettings, requireAdmin } from '../_shared/admin.ts';
import { isNoticeKind } from '../_shared/channels.ts';
import { Audience, deliverNotice, PushSender, type Notice } from '../_shared/delivery.ts';
import { CORS_HEADERS, errorResponse, jsonResponse, readJsonObject } from '../_shared/http.ts';
import { claimNotices, recordOutcomes } from '../_shared/queue.ts';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A notice given in full, or the reason it cannot be sent. */
function noticeOf(body: Record<string, unknown>): Notice | string {
  const { type, title, body: text, data = {}, target_users: targets = [] } = body;
  if (!isNoticeKind(type)) return 'type must be new_location, new_event or custom_message';
  if (typeof title !== 'string' || typeof text !== 'string') return 'title and body must be texts';
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    return 'data must be a JSON object';
  }
  if (!Array.isArray(targets) || !targets.every((id) => typeof id === 'string' && UUID.test(id))) {
    return 'target_users must be a list of user ids';
  }
  return {
    type,
    title,
    body: text,
    data: data as Record<string, unknown>,
    target_users: targets as string[],
  };
}

Deno.serve(async (request) => {
  if (request.method === 'OPTIONS') return new Response('ok', { headers: CORS_HEADERS });
  if (request.method !== 'POST') return errorResponse(405, 'Use POST');
  const settings = readSettings();
  if (!settings) return errorResponse(500, 'The function is not configured');
  const admitted = await requireAdmin(request, settings);
  if ('refusal' in admitted) return admitted.refusal;
  const { service } = admitted;

  const body = await readJsonObject(request);
  if (!body) return errorResponse(400, 'The body must be a JSON object');
  const audience = new Audience(service);
  const sender = new PushSender(settings);

  try {
    if (body.notificationId !== undefined) {
      const id = body.notificationId;
      if (typeof id !== 'string' || !UUID.test(id)) {
        return errorResponse(400, 'notificationId must be a queued notice id');
      }
      const [row] = await claimNotices(service, id);
      if (!row) {
        const { data: existing } = await service
          .from('notifications_queue')
          .select('status')
          .eq('id', id)
          .maybeSingle();
        return existing
          ? errorResponse(409, `The notification is ${(existing as { status: string }).status}`)
          : errorResponse(404, 'No such notification');
      }
      const outcome = await deliverNotice(service, audience, sender, row).catch(
        (error: unknown) => ({
          receivers: 0,
          sent: 0,
          failed: 0,
          error: error instanceof Error ? error.message : String(error),
        }),
      );
      await recordOutcomes(service, [{ notice: row, outcome }]);
      return jsonResponse(200, {
        ...(outcome.error ? { success: false } : {}),
        notificationId: row.id,
        status: outcome.error ? 'failed' : 'sent',
        ...outcome,
      });
    }

    const notice = noticeOf(body);
    if (typeof notice === 'string') return errorResponse(400, notice);
    const outcome = await deliverNotice(service, audience, sender, notice);
    return jsonResponse(200, { ...(outcome.error ? { success: false } : {}), ...outcome });
  } catch (error) {
    console.error('Error sending a notification:', (error as Error).message);
    return errorResponse(500, 'Failed to send the notification');
  }
});
