import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { NotificationPreferences } from '@/data/notifications';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** The panel's own words about Expo Go, the app's own build, and builds without push. */
export const SETTINGS_TEXTS = {
  sandboxTitle: 'Development Build Required',
  sandboxText:
    'Push notifications are not available in Expo Go. Make a development build of Tavrelo to test them.',
  sandboxLink: 'Learn about development builds',
  sandboxStatus: 'Not Available (Expo Go)',
  sandboxTypesSubtitle: "These preferences apply when you use Tavrelo's own build.",
  sandboxAbout: "• Push notifications need Tavrelo's own build and are not available in Expo Go",
  unavailableStatus: 'Not Available',
  unavailableTitle: 'Not Available on This Device',
  unavailableText:
    'Push notifications reach Tavrelo on Android phones. Your choices below are saved to your account and apply on your phone.',
  unavailableTypesSubtitle: 'These preferences apply on the phones where you use Tavrelo.',
} as const;

export const OPEN_SETTINGS_STEPS = [
  '1. Tap "Open Settings" below',
  '2. Find and tap "Apps" or "Application Manager"',
  '3. Find and tap "Tavrelo"',
  '4. Tap "Notifications"',
  '5. Toggle notifications ON',
  '6. Return to the app and try again',
] as const;

export const ABOUT_LINES = [
  '• Notifications help you stay updated with the latest halal locations and Islamic events in Bosnia & Herzegovina',
  '• You can disable specific types of notifications at any time',
  '• Your notification preferences are synced across all your devices',
  '• We respect your privacy and only send relevant updates',
] as const;

export const TROUBLESHOOTING_LINES = [
  '• Check if notifications are enabled in your device settings',
  '• Ensure the app is not in "Do Not Disturb" mode',
  '• Check battery optimization settings (Android)',
  '• Try restarting the app after enabling notifications',
  '• Make sure you have a stable internet connection',
] as const;

export const NOTICE_TYPES: {
  key: keyof NotificationPreferences;
  icon: IconName;
  title: string;
  description: string;
}[] = [
  {
    key: 'newLocations',
    icon: 'location-outline',
    title: 'New Locations',
    description: 'Get notified when new halal locations are added',
  },
  {
    key: 'newEvents',
    icon: 'calendar-outline',
    title: 'New Events',
    description: 'Get notified when new Islamic events are posted',
  },
  {
    key: 'customMessages',
    icon: 'chatbubble-outline',
    title: 'Custom Messages',
    description: 'Receive important announcements and updates',
  },
];
