/**
 * One Android notification channel per notice kind, so that the phone's own notification settings
 * offer the same three choices as the app's preferences. A sender puts a notice of a kind on that
 * kind's channel (the `channelId` of a push message). This file imports nothing, so a server
 * function can take the same table.
 */
export const NOTIFICATION_CHANNELS = {
  new_location: {
    id: 'new_location',
    name: 'New locations',
    description: 'New halal places added to Tavrelo',
  },
  new_event: {
    id: 'new_event',
    name: 'New events',
    description: 'New Islamic events posted in Tavrelo',
  },
  custom_message: {
    id: 'custom_message',
    name: 'Announcements',
    description: 'Important announcements and updates from Tavrelo',
  },
} as const;

export type NoticeKind = keyof typeof NOTIFICATION_CHANNELS;

/** The channel of each notice kind, by kind. */
export const NOTIFICATION_CHANNEL_IDS: { readonly [Kind in NoticeKind]: Kind } = {
  new_location: NOTIFICATION_CHANNELS.new_location.id,
  new_event: NOTIFICATION_CHANNELS.new_event.id,
  custom_message: NOTIFICATION_CHANNELS.custom_message.id,
};

/** Where a notice without a channel of its own lands (set in app.json as the default channel). */
export const DEFAULT_NOTIFICATION_CHANNEL_ID = NOTIFICATION_CHANNEL_IDS.custom_message;
