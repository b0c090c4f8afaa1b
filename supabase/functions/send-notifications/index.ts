// Sends one notice at once: the queued notice named by { notificationId } (pending, or failed or
// partial before: a resend goes only to the devices it has not reached), or a notice given in
// full as { type, title, body, data, target_users }, which is recorded in the queue as it is sent
// so that its deliveries and receipts are kept like any other's. Only administrators may call it.
// Answers { notificationId, status, receivers, sent, failed, pending }: where the notice stands,
// the users addressed, and the messages accepted, refused and left without an answer (with
// success: false and the first reason in error unless every message was accepted).
import { readSettings, requireAdmin } from '../_shared/admin.ts';
import { isNoticeKind } from '../_shared/channels.ts';
import { Audience, deliverNotice, type DeliveryOutcome } from '../_shared/delivery.ts';
import { CORS_HEADERS, errorResponse, jsonResponse, readJsonObject } from '../_shared/http.ts';
import { PushSender } from '../_shared/pushService.ts';
import { claimNotices, recordOutcomes, releaseNotices, type QueueRow } from '../_shared/queue.ts';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

type NoticeFields = Pick<QueueRow, 'type' | 'title' | 'body' | 'data' | 'target_users'>;

/** A notice given in full, or the reason it cannot be sent. */
function noticeOf(body: Record<string, unknown>): NoticeFields | string {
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

function reply(row: QueueRow, outcome: DeliveryOutcome): Response {
  return jsonResponse(200, {
    ...(outcome.status === 'sent' ? {} : { success: false }),
    notificationId: row.id,
    ...outcome,
  });
}

Deno.serve(async (request) => {
  if (request.method === 'OPTIONS') return new Response('ok', { headers: CORS_HEADERS });
  if (request.method !== 'POST') return errorResponse(405, 'Use POST');
  const started = Date.now();
  const settings = readSettings();
  if (!settings) return errorResponse(500, 'The function is not configured');
  const admitted = await requireAdmin(request, settings);
  if ('refusal' in admitted) return admitted.refusal;
  const { service, callerId } = admitted;

  const body = await readJsonObject(request);
  if (!body) return errorResponse(400, 'The body must be a JSON object');

  let row: QueueRow | undefined;
  if (body.notificationId !== undefined) {
    const id = body.notificationId;
    if (typeof id !== 'string' || !UUID.test(id)) {
      return errorResponse(400, 'notificationId must be a queued notice id');
    }
    try {
      [row] = await claimNotices(service, id);
    } catch (error) {
      console.error('Error claiming a notification:', (error as Error).message);
      return errorResponse(500, 'Failed to send the notification');
    }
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
  } else {
    const notice = noticeOf(body);
    if (typeof notice === 'string') return errorResponse(400, notice);
    const { data, error } = await service
      .from('notifications_queue')
      .insert({ ...notice, status: 'processing', created_by: callerId })
      .select()
      .single();
    if (error) {
      console.error('Error recording a direct notification:', error.message);
      return errorResponse(500, 'Failed to send the notification');
    }
    row = data as QueueRow;
  }

  const sender = new PushSender(settings, started + settings.runBudgetMs);
  let outcome: DeliveryOutcome;
  try {
    outcome = await deliverNotice(service, new Audience(service), sender, row);
  } catch (error) {
    // Nothing was recorded as done: the notice goes back to the queue for the next run.
    const reason = (error as Error).message;
    console.error('Error sending a notification:', reason);
    await releaseNotices(service, [row], reason).catch((releaseError: unknown) =>
      console.error((releaseError as Error).message),
    );
    return errorResponse(500, 'Failed to send the notification');
  }
  try {
    await recordOutcomes(service, [{ notice: row, outcome }]);
  } catch (error) {
    console.error('Error recording a notification outcome:', (error as Error).message);
    return jsonResponse(500, {
      error: 'The notification went out but its outcome could not be recorded',
      notificationId: row.id,
      ...outcome,
    });
  }
  return reply(row, outcome);
});
