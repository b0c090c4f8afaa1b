import type * as Notifications from 'expo-notifications';

export type NotificationFacility = typeof Notifications;

/** The phone's push-notification plugin; loading it raises where the build does not carry it. */
export function loadNotificationFacility(): NotificationFacility | null {
  // Required, not imported, so that a build without the plugin fails here, where it is caught.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as NotificationFacility;
}
