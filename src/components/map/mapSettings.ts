import { getSetting } from '@/backend';
import { mapsLoaderOrigin, usableMapKey } from '@/components/mapKey';

import { clustererScript } from './clustererScript';
import { mapLibrary } from './mapLibrary';
import type { MapSettings } from './mapPageShared';

/** The value of EXPO_PUBLIC_MAP_STYLE_URL that turns the open map off. */
export const NO_OPEN_MAP = 'none';

/** The open map's style address, when the setting names an http(s) one; otherwise null. */
export function openMapStyleUrl(): string | null {
  const setting = getSetting('EXPO_PUBLIC_MAP_STYLE_URL').trim();
  if (setting === '' || setting === NO_OPEN_MAP) return null;
  try {
    const url = new URL(setting);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Which map the pages draw: Google's with a key that passes the map-key rule, otherwise the open
 * map when its style is set, otherwise none (the screens show their placeholders).
 */
export function mapSettings(): MapSettings | null {
  const key = usableMapKey();
  if (key) {
    return {
      library: 'google',
      key,
      loaderOrigin: mapsLoaderOrigin(),
      clusterer: clustererScript(),
    };
  }
  const styleUrl = openMapStyleUrl();
  const library = styleUrl ? mapLibrary() : null;
  if (!styleUrl || !library) return null;
  return {
    library: 'open',
    styleUrl,
    attribution: getSetting('EXPO_PUBLIC_MAP_ATTRIBUTION'),
    ...library,
  };
}
