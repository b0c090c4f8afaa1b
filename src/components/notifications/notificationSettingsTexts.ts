import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { NOTIFICATION_TEXTS, type NotificationPreferences } from '@/data/notifications';
import englishNotices from '@/i18n/en/notices.json';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** The panel's English words about Expo Go, the app's own build, and builds without push. */
export const SETTINGS_TEXTS = englishNotices.platform;

/** The way to the app's page in the phone's settings, step by step. */
export const OPEN_SETTINGS_STEPS = [
  'notices.permission.steps.open',
  'notices.permission.steps.apps',
  'notices.permission.steps.app',
  'notices.permission.steps.notifications',
  'notices.permission.steps.toggle',
  'notices.permission.steps.return',
] as const;

export const ABOUT_LINES = [
  'notices.about.updates',
  'notices.about.disable',
  'notices.about.synced',
  'notices.about.privacy',
] as const;

export const TROUBLESHOOTING_LINES = [
  'notices.troubleshooting.settings',
  'notices.troubleshooting.doNotDisturb',
  'notices.troubleshooting.battery',
  'notices.troubleshooting.restart',
  'notices.troubleshooting.connection',
] as const;

/** Each notice kind's switch: the stored choice it sets, its icon and the keys of its words. */
export const NOTICE_TYPES = [
  {
    key: 'newLocations',
    icon: 'location-outline',
    title: 'notices.types.newLocations.title',
    description: 'notices.types.newLocations.description',
  },
  {
    key: 'newEvents',
    icon: 'calendar-outline',
    title: 'notices.types.newEvents.title',
    description: 'notices.types.newEvents.description',
  },
  {
    key: 'customMessages',
    icon: 'chatbubble-outline',
    title: 'notices.types.customMessages.title',
    description: 'notices.types.customMessages.description',
  },
] as const satisfies readonly {
  key: keyof NotificationPreferences;
  icon: IconName;
  title: string;
  description: string;
}[];

/** The registration failures the panel words in the reader's language. */
const WORDED_ERRORS = [
  'sandboxRegistration',
  'sandboxSkipped',
  'sandboxFailure',
  'moduleUnavailable',
  'notPhysicalDevice',
  'permissionDenied',
  'noProjectId',
  'registrationFailed',
] as const satisfies readonly (keyof typeof NOTIFICATION_TEXTS)[];

export type WordedError = (typeof WORDED_ERRORS)[number];

/**
 * Which of the app's own registration failures an error is; null for one the platform worded
 * itself (its message is shown as it came).
 */
export function registrationErrorKey(error: string): WordedError | null {
  return WORDED_ERRORS.find((key) => NOTIFICATION_TEXTS[key] === error) ?? null;
}
