import { getEnvVar } from '@/backend';

export const MAP_KEY_PLACEHOLDER = 'your-google-maps-api-key-here';
const MIN_MAP_KEY_LENGTH = 20;

/** The map-key rule: present, not blank, not the placeholder, at least 20 characters as stored. */
export function isUsableMapKey(key: string | undefined | null): key is string {
  if (typeof key !== 'string' || key.trim() === '') return false;
  if (key === MAP_KEY_PLACEHOLDER) return false;
  return key.length >= MIN_MAP_KEY_LENGTH;
}

/** The Google Maps key setting, when it passes the rule; otherwise undefined. */
export function usableMapKey(): string | undefined {
  const key = getEnvVar('EXPO_PUBLIC_GOOGLE_MAPS_API_KEY');
  return isUsableMapKey(key) ? key : undefined;
}

/** Where the map pages load the Maps library from: the setting's origin, always over http(s). */
export function mapsLoaderOrigin(): string {
  const fallback = 'https://maps.googleapis.com';
  const setting = getEnvVar('EXPO_PUBLIC_GOOGLE_MAPS_LOADER_ORIGIN') ?? fallback;
  try {
    const url = new URL(setting);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : fallback;
  } catch {
    return fallback;
  }
}
