export { NotificationProvider, ROOT_REGISTRATION_DELAY_MS } from './NotificationProvider';
export {
  useNotifications,
  type NotificationsHolder,
  type NotificationOutcome,
  type NotificationPermission,
  type UpdatePreferencesResult,
} from './useNotifications';
export {
  DEFAULT_PREFERENCES,
  DEFAULT_PREFERENCES_ROW,
  preferenceKeys,
  preferencesFromRow,
  type NotificationPreferences,
  type PreferencesRow,
} from './preferences';
export {
  NOTIFICATION_CHANNELS,
  NOTIFICATION_CHANNEL_IDS,
  DEFAULT_NOTIFICATION_CHANNEL_ID,
  type NoticeKind,
} from './NOTIFICATION_CHANNELS';
export { NOTIFICATION_TEXTS } from './notificationTexts';
export { routeForNotice } from './routeForNotice';
export { getPushProjectId } from './getPushProjectId';
export { isSandboxClient } from './notificationFacility';
