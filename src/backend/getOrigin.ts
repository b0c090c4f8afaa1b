import { getSetting } from './getSetting';

function webPageOrigin(): string | undefined {
  try {
    // Native runtimes define `window` without a location; only a real page has an origin.
    const origin = typeof window === 'undefined' ? undefined : window.location?.origin;
    return typeof origin === 'string' && origin !== '' && origin !== 'null' ? origin : undefined;
  } catch {
    return undefined;
  }
}

/** The hosting web page's origin, or the development server's origin outside a web page. */
export function getOrigin(): string {
  return webPageOrigin() ?? getSetting('EXPO_PUBLIC_DEV_SERVER_ORIGIN');
}
