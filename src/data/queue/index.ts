export {
  getPendingNotifications,
  newEventNotice,
  newLocationNotice,
  notifyNewEvent,
  notifyNewLocation,
  processNotificationQueue,
  queueNotification,
  sendCustomNotification,
  sendDirectNotification,
  sendQueuedNotification,
  QUEUE_FAILURE_TEXTS,
  type NotificationPayload,
  type NotificationResult,
  type NotificationType,
  type QueueRunResult,
  type QueuedNotification,
} from './notificationQueue';
export {
  queueKeys,
  useNotificationQueue,
  type CustomNotice,
  type UseNotificationQueueResult,
} from './useNotificationQueue';
