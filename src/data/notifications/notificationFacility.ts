import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Platform } from 'react-native';

import { loadNotificationFacility, type NotificationFacility } from './loadNotificationFacility';
import { NOTIFICATION_CHANNELS } from './NOTIFICATION_CHANNELS';

export type { NotificationFacility };

/** Whether the app runs inside Expo Go, the general-purpose client that has no push notices. */
export const isSandboxClient: boolean =
  Constants.executionEnvironment === ExecutionEnvironment.StoreClient;

function load(): NotificationFacility | null {
  if (isSandboxClient) return null;
  try {
    return loadNotificationFacility();
  } catch (failure) {
    console.warn('Push notifications are not available in this build:', failure);
    return null;
  }
}

/** The push-notification plugin, loaded once per run; null where it is not available. */
export const notificationFacility: NotificationFacility | null = load();

notificationFacility?.setNotificationHandler({
  // A notice that arrives while the app is open shows as an alert with its sound; the icon badge
  // is left alone.
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

async function createChannels(facility: NotificationFacility): Promise<void> {
  await Promise.all(
    Object.values(NOTIFICATION_CHANNELS).map((channel) =>
      facility.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: facility.AndroidImportance.HIGH,
        vibrationPattern: [0, 250, 250, 250],
      }),
    ),
  );
}

/**
 * The notice channels exist on Android before the app asks for permission (Android 13 shows the
 * request only once a channel exists). Never rejects: a failure is logged and registration goes on.
 */
export const notificationChannelsReady: Promise<void> =
  notificationFacility && Platform.OS === 'android'
    ? createChannels(notificationFacility).catch((failure: unknown) => {
        console.warn('Error creating notification channels:', failure);
      })
    : Promise.resolve();
