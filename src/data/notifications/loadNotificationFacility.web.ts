import type * as Notifications from 'expo-notifications';

export type NotificationFacility = typeof Notifications;

/** A web page has no push service of the phone's kind: the facility is never there. */
export function loadNotificationFacility(): NotificationFacility | null {
  return null;
}
