import {
  backendErrorRecord,
  failureRecord,
  supabase,
  type Json,
  type Tables,
  type TablesInsert,
} from '@/backend';

/** The kinds of notice the backend sends; each has its own channel on the phone. */
export type NotificationType = 'new_location' | 'new_event' | 'custom_message';

/** A notice handed to the queue or sent at once. */
export interface NotificationPayload {
  type: NotificationType;
  title: string;
  body: string;
  /** Extra values delivered with the notice; none gives an empty record. */
  data?: Record<string, unknown>;
  /** The users to address; none gives an empty list, which the backend reads as every user. */
  targetUsers?: string[];
}

export type QueuedNotification = Tables<'notifications_queue'>;

/** What every operation gives; a server function's reply adds its own fields. */
export interface NotificationResult {
  success: boolean;
  error?: string;
  notificationId?: string;
  notifications?: QueuedNotification[];
  [replyField: string]: unknown;
}

/** What "process-notification-queue" answers with. */
export interface QueueRunResult extends NotificationResult {
  /** Notices taken from the queue. */
  processed?: number;
  /** Messages the push service accepted (never notices). */
  sent?: number;
  /** Messages it refused. */
  failed?: number;
  /** Messages without an answer yet, left for a later run. */
  pending?: number;
  /** False when the run stopped with notices left for the next one. */
  done?: boolean;
}

/** The fixed texts given when a request itself fails. */
export const QUEUE_FAILURE_TEXTS = {
  queueNotification: 'Failed to queue notification',
  sendQueuedNotification: 'Failed to send notification',
  processNotificationQueue: 'Failed to process notification queue',
  sendDirectNotification: 'Failed to send direct notification',
  getPendingNotifications: 'Failed to fetch pending notifications',
} as const;

/** Raised inside an operation when the request itself failed rather than being answered. */
class RequestFailed extends Error {
  constructor(readonly failure: unknown) {
    super('request failed');
  }
}

interface Answered<T> {
  data: T | null;
  error: unknown;
  status?: number;
}

/**
 * A request that never got an answer comes back from the client as a result too: the table
 * client marks it with status 0, the functions client names it a fetch error. Both count as the
 * request itself failing.
 */
function unanswered(result: Answered<unknown>): boolean {
  if (!result.error) return false;
  if (result.status === 0) return true;
  return (result.error as { name?: unknown }).name === 'FunctionsFetchError';
}

/**
 * A function that answered with an error status says why in its JSON `error`; that text is the
 * error's message, rather than the client's general one about a status outside 2xx.
 */
async function functionErrorMessage(error: unknown): Promise<string> {
  const fallback = backendErrorRecord(error).message;
  const context = (error as { context?: unknown }).context;
  if (!context || typeof (context as Response).clone !== 'function') return fallback;
  try {
    const body: unknown = await (context as Response).clone().json();
    const text = (body as { error?: unknown; message?: unknown } | null)?.error;
    return typeof text === 'string' && text.trim() !== '' ? text : fallback;
  } catch {
    return fallback;
  }
}

/**
 * The one way every operation goes: an answered error is logged and given with its message, a
 * request that fails is logged and given with the operation's fixed text. Never raises.
 */
async function perform<T>(
  errorLine: string,
  fixedText: string,
  request: () => PromiseLike<Answered<T>>,
  succeed: (data: T | null) => NotificationResult,
  messageOf: (error: unknown) => string | Promise<string> = (error) =>
    backendErrorRecord(error).message,
): Promise<NotificationResult> {
  try {
    const result = await request();
    if (unanswered(result)) throw new RequestFailed(result.error);
    if (result.error) {
      console.error(errorLine, backendErrorRecord(result.error));
      return { success: false, error: await messageOf(result.error) };
    }
    return succeed(result.data);
  } catch (failure) {
    const cause = failure instanceof RequestFailed ? failure.failure : failure;
    console.error(errorLine, failureRecord(cause));
    return { success: false, error: fixedText };
  }
}

function replyRecord(data: unknown): Record<string, unknown> {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

/** Calls a server function; its reply's fields follow `success`, so a reply's own `success` wins. */
function callFunction(
  name: 'send-notifications' | 'process-notification-queue',
  body: Record<string, unknown> | undefined,
  lines: { error: string; success: string; fixed: string },
): Promise<NotificationResult> {
  return perform(
    lines.error,
    lines.fixed,
    () => supabase.functions.invoke(name, body === undefined ? undefined : { body }),
    (data) => {
      console.log(lines.success, data);
      return { success: true, ...replyRecord(data) };
    },
    functionErrorMessage,
  );
}

/** Writes a notice into the queue as pending and gives the new row's id. */
export function queueNotification(payload: NotificationPayload): Promise<NotificationResult> {
  const row: TablesInsert<'notifications_queue'> = {
    type: payload.type,
    title: payload.title,
    body: payload.body,
    data: (payload.data ?? {}) as NonNullable<Json>,
    target_users: payload.targetUsers ?? [],
    status: 'pending',
  };
  return perform(
    'Error queueing notification:',
    QUEUE_FAILURE_TEXTS.queueNotification,
    () => supabase.from('notifications_queue').insert(row).select().single(),
    (data) => {
      const id = (data as QueuedNotification | null)?.id;
      console.log('Notification queued successfully:', id);
      return { success: true, notificationId: id };
    },
  );
}

/** Has the backend send one queued notice now. */
export function sendQueuedNotification(notificationId: string): Promise<NotificationResult> {
  return callFunction(
    'send-notifications',
    { notificationId },
    {
      error: 'Error sending notification:',
      success: 'Notification sent successfully:',
      fixed: QUEUE_FAILURE_TEXTS.sendQueuedNotification,
    },
  );
}

/** Has the backend send every pending notice. */
export function processNotificationQueue(): Promise<QueueRunResult> {
  return callFunction('process-notification-queue', undefined, {
    error: 'Error processing notification queue:',
    success: 'Notification queue processed:',
    fixed: QUEUE_FAILURE_TEXTS.processNotificationQueue,
  });
}

/** Has the backend send a notice at once, without queueing it. */
export function sendDirectNotification(payload: NotificationPayload): Promise<NotificationResult> {
  return callFunction(
    'send-notifications',
    {
      type: payload.type,
      title: payload.title,
      body: payload.body,
      data: payload.data ?? {},
      target_users: payload.targetUsers ?? [],
    },
    {
      error: 'Error sending direct notification:',
      success: 'Direct notification sent successfully:',
      fixed: QUEUE_FAILURE_TEXTS.sendDirectNotification,
    },
  );
}

/** Every pending notice, oldest first. */
export function getPendingNotifications(): Promise<NotificationResult> {
  return perform(
    'Error fetching pending notifications:',
    QUEUE_FAILURE_TEXTS.getPendingNotifications,
    () =>
      supabase
        .from('notifications_queue')
        .select('*')
        .eq('status', 'pending')
        .order('created_at', { ascending: true }),
    (data) => ({ success: true, notifications: data ?? [] }),
  );
}

/** The ready-made notice of a new place. */
export function newLocationNotice(
  locationId: string,
  locationName: string,
  city: string,
  type: string,
): NotificationPayload {
  return {
    type: 'new_location',
    title: 'New Halal Location Added! 🕌',
    body: `A new ${type.replace('_', ' ')} "${locationName}" has been added in ${city}.`,
    data: { locationId, locationName, city, type },
  };
}

/** The ready-made notice of a new event. */
export function newEventNotice(
  eventId: string,
  eventTitle: string,
  city: string,
  category: string,
  eventDate: string,
): NotificationPayload {
  return {
    type: 'new_event',
    title: 'New Islamic Event! 📅',
    body: `A new ${category.toLowerCase()} event "${eventTitle}" has been scheduled in ${city}.`,
    data: { eventId, eventTitle, city, category, eventDate },
  };
}

export function notifyNewLocation(
  locationId: string,
  locationName: string,
  city: string,
  type: string,
): Promise<NotificationResult> {
  return queueNotification(newLocationNotice(locationId, locationName, city, type));
}

export function notifyNewEvent(
  eventId: string,
  eventTitle: string,
  city: string,
  category: string,
  eventDate: string,
): Promise<NotificationResult> {
  return queueNotification(newEventNotice(eventId, eventTitle, city, category, eventDate));
}

/** Queues an announcement with the texts and values as given. */
export function sendCustomNotification(
  title: string,
  body: string,
  data?: Record<string, unknown>,
  targetUsers?: string[],
): Promise<NotificationResult> {
  return queueNotification({ type: 'custom_message', title, body, data, targetUsers });
}
