import Constants from 'expo-constants';

import { getSetting } from '@/backend';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * The project's identifier at the push service, looked up at each use: the one the build service
 * records in the build configuration, then the configuration's own EXPO_PUBLIC_PROJECT_ID, then
 * the setting supplied at build time.
 */
export function getPushProjectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as
    { eas?: { projectId?: unknown }; EXPO_PUBLIC_PROJECT_ID?: unknown } | undefined;
  return (
    text(extra?.eas?.projectId) ??
    text(extra?.EXPO_PUBLIC_PROJECT_ID) ??
    text(getSetting('EXPO_PUBLIC_PROJECT_ID'))
  );
}
