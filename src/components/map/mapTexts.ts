import { isUsableMapKey } from '@/components/mapKey';

export type KeyStatus = 'checking' | 'missing' | 'valid' | 'invalid';

/** "missing" with no key at all, "valid" when the map-key rule holds, else "invalid" (blanks too). */
export function keyStatusOf(key: string | null | undefined): Exclude<KeyStatus, 'checking'> {
  if (key === undefined || key === null || key === '') return 'missing';
  return isUsableMapKey(key) ? 'valid' : 'invalid';
}

/** The key banner's heading and text; until the status is known it reads as "invalid". */
export function keyBannerTexts(status: KeyStatus): { heading: string; text: string } {
  return status === 'missing'
    ? {
        heading: 'Google Maps API Key Missing',
        text: 'No Google Maps API key found in environment variables.',
      }
    : {
        heading: 'Invalid API Key Format',
        text: 'The provided Google Maps API key appears to be invalid or malformed.',
      };
}

export const KEY_BANNER_HINT =
  'Please configure EXPO_PUBLIC_GOOGLE_MAPS_API_KEY in your .env file with a valid Google Maps API key.';
export const KEY_SETUP_TITLE = 'Required API Setup:';
export const KEY_SETUP_STEPS = [
  '1. Go to Google Cloud Console',
  '2. Enable Maps JavaScript API',
  '3. Create an API key',
  '4. Add key to .env file',
  '5. Restart the development server',
] as const;

export const SIGN_IN_TEXT =
  'Please sign in to access the interactive map and discover halal locations near you.';
export const SIGN_IN_BENEFITS = [
  '• Interactive map with location markers',
  '• Turn-by-turn navigation',
  '• Nearby locations discovery',
  '• Real-time location tracking',
] as const;

/** The quiet note over the open map, drawn when no Google Maps key is set. */
export const OPEN_MAP_NOTE =
  "Map by OpenStreetMap contributors; set a Google Maps key for Google's map";

export type PlaceholderReason = 'offline' | 'no-key' | 'unavailable';

/** Why the map is not on view, in the order the screen decides it: no map at all is "no-key". */
export function placeholderReason(online: boolean, mapAvailable: boolean): PlaceholderReason {
  if (!online) return 'offline';
  return mapAvailable ? 'unavailable' : 'no-key';
}

export const PLACEHOLDER_TEXTS: Readonly<
  Record<PlaceholderReason, { heading: string; text: string }>
> = {
  offline: {
    heading: 'No Internet Connection',
    text: 'Please check your internet connection to load the interactive map.',
  },
  'no-key': {
    heading: 'Map Configuration Required',
    text: 'Google Maps API key is required to display the interactive map. Please configure EXPO_PUBLIC_GOOGLE_MAPS_API_KEY in your .env file.',
  },
  unavailable: {
    heading: 'Map Temporarily Unavailable',
    text: 'The map is temporarily unavailable. You can still browse locations below.',
  },
};

export const PLACES_FAILED_NOTE =
  'Additionally, location data could not be loaded from the database.';
export const WEB_VIEW_FAILED_TEXT = 'Failed to load map content';

export const DATA_UNAVAILABLE = {
  heading: 'Map Data Unavailable',
  text: 'Unable to load location data from the database. The map will show without location markers.',
  configuredHint: 'Check your internet connection and Supabase configuration.',
  unconfiguredHint: 'Configure Supabase environment variables to enable location data.',
} as const;

export interface Alert {
  title: string;
  message: string;
}

export const ALERTS = {
  signInRequired: {
    title: 'Sign In Required',
    message: 'Please sign in to use location services and find nearby halal locations.',
  },
  permissionRequired: {
    title: 'Location Permission Required',
    message: [
      'Please enable location services in your device settings to find nearby halal locations.',
      '',
      '1. Go to Settings',
      '2. Find this app',
      '3. Enable Location Services',
      '4. Try again',
    ].join('\n'),
  },
  permissionBlocked: {
    title: 'Location Permission Required',
    message:
      'Location access is turned off for this app. Open Settings and allow location access to find nearby halal locations.',
  },
  positionTimedOut: {
    title: 'Location Unavailable',
    message:
      'Your position could not be found within 15 seconds. Check that location services are on, move to where the sky is in view, and try again.',
  },
  locationError: {
    title: 'Location Error',
    message:
      'Unable to get your current location. Please check that location services are enabled and try again.',
  },
} as const satisfies Record<string, Alert>;

/** The outcome of a nearby search: the count, plural whatever it is. */
export function nearbyAlert(count: number): Alert {
  return count > 0
    ? {
        title: 'Nearby Locations',
        message: `Found ${count} halal locations within 10km of your location.`,
      }
    : {
        title: 'No Nearby Locations',
        message: 'No halal locations found within 10km of your current location.',
      };
}

export interface FeatureItem {
  title: string;
  description: string;
  active: boolean;
}

/** The four items of the features panel. */
export function featureItems(positionKnown: boolean, online: boolean): FeatureItem[] {
  return [
    {
      title: 'Real-time Location',
      description: positionKnown ? 'Location available' : 'Tap locate button to enable',
      active: positionKnown,
    },
    {
      title: 'Turn-by-turn Navigation',
      description: 'Tap any marker for directions',
      active: true,
    },
    {
      title: 'Nearby Discovery',
      description: positionKnown ? 'Find locations within 10km' : 'Requires location access',
      active: positionKnown,
    },
    {
      title: 'Offline Support',
      description: online ? 'Map data cached' : 'Limited offline functionality',
      active: online,
    },
  ];
}

/** What a message of the page asks of the screen. */
export type MapMessageAction =
  | { kind: 'directions'; lat: number; lng: number }
  | { kind: 'openDetails'; id: string }
  | { kind: 'mapError'; error: string }
  | { kind: 'mapLoaded' }
  | { kind: 'showFallback' }
  | { kind: 'retry' }
  | { kind: 'none' };

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Reads one message of the page. A text that is not JSON is logged and asks nothing; so does a
 * known type whose fields are unusable (directions without two numbers, details without an id).
 */
export function readMapMessage(text: string): MapMessageAction {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch (failure) {
    console.error('Error parsing WebView message:', failure);
    return { kind: 'none' };
  }
  if (message === null || typeof message !== 'object') return { kind: 'none' };
  const fields = message as Record<string, unknown>;
  switch (fields.type) {
    case 'directions':
      return finite(fields.lat) && finite(fields.lng)
        ? { kind: 'directions', lat: fields.lat, lng: fields.lng }
        : { kind: 'none' };
    case 'openDetails':
      return typeof fields.id === 'string' || typeof fields.id === 'number'
        ? { kind: 'openDetails', id: String(fields.id) }
        : { kind: 'none' };
    case 'mapError':
      return {
        kind: 'mapError',
        error: typeof fields.error === 'string' ? fields.error : String(fields.error ?? ''),
      };
    case 'mapLoaded':
      return { kind: 'mapLoaded' };
    case 'showFallback':
      return { kind: 'showFallback' };
    case 'retry':
      return { kind: 'retry' };
    default:
      return { kind: 'none' };
  }
}
