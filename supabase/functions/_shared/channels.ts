/**
 * The Android notification channel of each notice kind. The app creates these channels on the
 * phone (src/data/notifications/NOTIFICATION_CHANNELS.ts); server functions cannot import app
 * code, so the ids are copied here, and a test keeps the two lists the same.
 */
export const NOTICE_CHANNEL_IDS = {
  new_location: 'new_location',
  new_event: 'new_event',
  custom_message: 'custom_message',
} as const;

export type NoticeKind = keyof typeof NOTICE_CHANNEL_IDS;

export const NOTICE_KINDS = Object.keys(NOTICE_CHANNEL_IDS) as NoticeKind[];

export function isNoticeKind(value: unknown): value is NoticeKind {
  return typeof value === 'string' && (NOTICE_KINDS as string[]).includes(value);
}
