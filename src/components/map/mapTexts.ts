import { isUsableMapKey } from '@/components/mapKey';
import { i18n } from '@/i18n';

export type KeyStatus = 'checking' | 'missing' | 'valid' | 'invalid';

/** "missing" with no key at all, "valid" when the map-key rule holds, else "invalid" (blanks too). */
export function keyStatusOf(key: string | null | undefined): Exclude<KeyStatus, 'checking'> {
  if (key === undefined || key === null || key === '') return 'missing';
  return isUsableMapKey(key) ? 'valid' : 'invalid';
}

/** The key banner's heading and text; until the status is known it reads as "invalid". */
export function keyBannerTexts(status: KeyStatus): { heading: string; text: string } {
  return status === 'missing'
    ? { heading: i18n.t('map.key.missingHeading'), text: i18n.t('map.key.missingText') }
    : { heading: i18n.t('map.key.invalidHeading'), text: i18n.t('map.key.invalidText') };
}

/** The steps of the key setup, in order. */
export function keySetupSteps(): string[] {
  return [
    i18n.t('map.key.step1'),
    i18n.t('map.key.step2'),
    i18n.t('map.key.step3'),
    i18n.t('map.key.step4'),
    i18n.t('map.key.step5'),
  ];
}

export type PlaceholderReason = 'offline' | 'no-key' | 'unavailable';

/** Why the map is not on view, in the order the screen decides it: no map at all is "no-key". */
export function placeholderReason(online: boolean, mapAvailable: boolean): PlaceholderReason {
  if (!online) return 'offline';
  return mapAvailable ? 'unavailable' : 'no-key';
}

export function placeholderTexts(reason: PlaceholderReason): { heading: string; text: string } {
  switch (reason) {
    case 'offline':
      return {
        heading: i18n.t('map.placeholder.offlineHeading'),
        text: i18n.t('map.placeholder.offlineText'),
      };
    case 'no-key':
      return {
        heading: i18n.t('map.placeholder.noKeyHeading'),
        text: i18n.t('map.placeholder.noKeyText'),
      };
    case 'unavailable':
      return {
        heading: i18n.t('map.placeholder.unavailableHeading'),
        text: i18n.t('map.placeholder.unavailableText'),
      };
  }
}

export interface Alert {
  title: string;
  message: string;
}

export type AlertName =
  'permissionRequired' | 'permissionBlocked' | 'positionTimedOut' | 'locationError';

/** One of the nearby search's notices, in the language on view. */
export function mapAlert(name: AlertName): Alert {
  switch (name) {
    case 'permissionRequired':
      return {
        title: i18n.t('map.alerts.permissionTitle'),
        message: i18n.t('map.alerts.permissionText'),
      };
    case 'permissionBlocked':
      return {
        title: i18n.t('map.alerts.permissionTitle'),
        message: i18n.t('map.alerts.blockedText'),
      };
    case 'positionTimedOut':
      return {
        title: i18n.t('map.alerts.timedOutTitle'),
        message: i18n.t('map.alerts.timedOutText'),
      };
    case 'locationError':
      return { title: i18n.t('map.alerts.errorTitle'), message: i18n.t('map.alerts.errorText') };
  }
}

/** The outcome of a nearby search, counted in the language on view. */
export function nearbyAlert(count: number): Alert {
  return count > 0
    ? {
        title: i18n.t('map.alerts.nearbyTitle'),
        message: i18n.t('map.alerts.nearbyText', { count }),
      }
    : { title: i18n.t('map.alerts.noneTitle'), message: i18n.t('map.alerts.noneText') };
}

export type FeatureId = 'location' | 'navigation' | 'nearby' | 'offline';

export interface FeatureItem {
  id: FeatureId;
  title: string;
  description: string;
  active: boolean;
}

/** The four items of the features panel. */
export function featureItems(positionKnown: boolean, online: boolean): FeatureItem[] {
  return [
    {
      id: 'location',
      title: i18n.t('map.features.locationTitle'),
      description: i18n.t(positionKnown ? 'map.features.locationOn' : 'map.features.locationOff'),
      active: positionKnown,
    },
    {
      id: 'navigation',
      title: i18n.t('map.features.navigationTitle'),
      description: i18n.t('map.features.navigationText'),
      active: true,
    },
    {
      id: 'nearby',
      title: i18n.t('map.features.nearbyTitle'),
      description: i18n.t(positionKnown ? 'map.features.nearbyOn' : 'map.features.nearbyOff'),
      active: positionKnown,
    },
    {
      id: 'offline',
      title: i18n.t('map.features.offlineTitle'),
      description: i18n.t(online ? 'map.features.offlineOn' : 'map.features.offlineOff'),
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
