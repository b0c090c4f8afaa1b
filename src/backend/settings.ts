import Constants from 'expo-constants';

/**
 * Every public build setting the app reads, with its built-in value (also kept in app.json
 * `expo.extra` under the same name) and what it does. Values come from `getEnvVar`.
 */
export const SETTINGS = [
  {
    name: 'EXPO_PUBLIC_SUPABASE_URL',
    defaultValue: undefined,
    purpose: 'Address of the Supabase project the app talks to.',
  },
  {
    name: 'EXPO_PUBLIC_SUPABASE_ANON_KEY',
    defaultValue: undefined,
    purpose: 'Public anon key of that project.',
  },
  {
    name: 'EXPO_PUBLIC_SUPABASE_URL_FALLBACK',
    defaultValue: '',
    purpose: 'Project address used when EXPO_PUBLIC_SUPABASE_URL has no value.',
  },
  {
    name: 'EXPO_PUBLIC_SUPABASE_ANON_KEY_FALLBACK',
    defaultValue: '',
    purpose: 'Anon key used when EXPO_PUBLIC_SUPABASE_ANON_KEY has no value.',
  },
  {
    name: 'EXPO_PUBLIC_SUPABASE_PLACEHOLDER_URL',
    defaultValue: 'https://your-project-id.supabase.co',
    purpose: 'Template address that counts as "not configured yet".',
  },
  {
    name: 'EXPO_PUBLIC_SUPABASE_DOMAIN_SUFFIX',
    defaultValue: '.supabase.co',
    purpose:
      'Text every project address must contain; the local backend sets it to its own host:port.',
  },
  {
    name: 'EXPO_PUBLIC_SUPABASE_DASHBOARD_URL',
    defaultValue: 'https://supabase.com/dashboard',
    purpose: 'Dashboard address named in setup help texts.',
  },
  {
    name: 'EXPO_PUBLIC_DEV_SERVER_ORIGIN',
    defaultValue: 'http://localhost:8081',
    purpose: 'Origin of the development server, named in CORS help when not in a web page.',
  },
  {
    name: 'EXPO_PUBLIC_SUPABASE_CLIENT_INFO',
    defaultValue: 'supabase-js-react-native',
    purpose: 'X-Client-Info header sent with every backend request.',
  },
  {
    name: 'EXPO_PUBLIC_GOOGLE_MAPS_API_KEY',
    defaultValue: undefined,
    purpose: 'Google Maps JavaScript API key for the map pages.',
  },
  {
    name: 'EXPO_PUBLIC_GOOGLE_MAPS_LOADER_ORIGIN',
    defaultValue: 'https://maps.googleapis.com',
    purpose: 'Origin the map pages load the Google Maps script from.',
  },
  {
    name: 'EXPO_PUBLIC_MAP_STYLE_URL',
    defaultValue: 'https://tiles.openfreemap.org/styles/liberty',
    purpose: 'Map style of the open map drawn when no Google Maps key is set; "none" turns it off.',
  },
  {
    name: 'EXPO_PUBLIC_MAP_ATTRIBUTION',
    defaultValue: '© OpenStreetMap contributors',
    purpose: "Credit shown on the open map beside its style's own, as the map data's licence asks.",
  },
  {
    name: 'EXPO_PUBLIC_PROJECT_ID',
    defaultValue: undefined,
    purpose: 'Project identifier used to obtain push tokens.',
  },
  {
    name: 'EXPO_PUBLIC_PRIVACY_POLICY_URL',
    defaultValue: undefined,
    purpose: 'Address of the privacy policy.',
  },
  {
    name: 'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
    defaultValue: undefined,
    purpose: 'Address of the account-deletion request form.',
  },
  {
    name: 'EXPO_PUBLIC_APP_LINK_HOST',
    defaultValue: undefined,
    purpose:
      'Host name of the web build (such as tavrelo.ba): shared links point there and the Android app claims them.',
  },
] as const satisfies readonly {
  name: `EXPO_PUBLIC_${string}`;
  defaultValue: string | undefined;
  purpose: string;
}[];

export type SettingName = (typeof SETTINGS)[number]['name'];

/*
 * Expo puts EXPO_PUBLIC_* values into the bundle only where `process.env.NAME` is written out
 * literally, so each known setting gets its own literal read. The reads run at call time so that
 * a changed environment (tests, server rendering) is seen.
 */
const PROCESS_ENV_READS: Record<SettingName, () => string | undefined> = {
  EXPO_PUBLIC_SUPABASE_URL: () => process.env.EXPO_PUBLIC_SUPABASE_URL,
  EXPO_PUBLIC_SUPABASE_ANON_KEY: () => process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY,
  EXPO_PUBLIC_SUPABASE_URL_FALLBACK: () => process.env.EXPO_PUBLIC_SUPABASE_URL_FALLBACK,
  EXPO_PUBLIC_SUPABASE_ANON_KEY_FALLBACK: () => process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY_FALLBACK,
  EXPO_PUBLIC_SUPABASE_PLACEHOLDER_URL: () => process.env.EXPO_PUBLIC_SUPABASE_PLACEHOLDER_URL,
  EXPO_PUBLIC_SUPABASE_DOMAIN_SUFFIX: () => process.env.EXPO_PUBLIC_SUPABASE_DOMAIN_SUFFIX,
  EXPO_PUBLIC_SUPABASE_DASHBOARD_URL: () => process.env.EXPO_PUBLIC_SUPABASE_DASHBOARD_URL,
  EXPO_PUBLIC_DEV_SERVER_ORIGIN: () => process.env.EXPO_PUBLIC_DEV_SERVER_ORIGIN,
  EXPO_PUBLIC_SUPABASE_CLIENT_INFO: () => process.env.EXPO_PUBLIC_SUPABASE_CLIENT_INFO,
  EXPO_PUBLIC_GOOGLE_MAPS_API_KEY: () => process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY,
  EXPO_PUBLIC_GOOGLE_MAPS_LOADER_ORIGIN: () => process.env.EXPO_PUBLIC_GOOGLE_MAPS_LOADER_ORIGIN,
  EXPO_PUBLIC_MAP_STYLE_URL: () => process.env.EXPO_PUBLIC_MAP_STYLE_URL,
  EXPO_PUBLIC_MAP_ATTRIBUTION: () => process.env.EXPO_PUBLIC_MAP_ATTRIBUTION,
  EXPO_PUBLIC_PROJECT_ID: () => process.env.EXPO_PUBLIC_PROJECT_ID,
  EXPO_PUBLIC_PRIVACY_POLICY_URL: () => process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: () => process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL,
  EXPO_PUBLIC_APP_LINK_HOST: () => process.env.EXPO_PUBLIC_APP_LINK_HOST,
};

function asText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function fromProcessEnv(name: string): string | undefined {
  try {
    if (Object.prototype.hasOwnProperty.call(PROCESS_ENV_READS, name)) {
      return asText(PROCESS_ENV_READS[name as SettingName]());
    }
    return typeof process === 'undefined' ? undefined : asText(process.env[name]);
  } catch {
    // A runtime without a process object simply has no such source.
    return undefined;
  }
}

function fromGlobalEnv(name: string): string | undefined {
  const table = (globalThis as { __ENV__?: unknown }).__ENV__;
  if (table === null || typeof table !== 'object') return undefined;
  return asText((table as Record<string, unknown>)[name]);
}

function fromBuildConfig(name: string): string | undefined {
  try {
    const extra = Constants.expoConfig?.extra as Record<string, unknown> | undefined;
    return asText(extra?.[name]);
  } catch {
    // The build configuration is optional: an unreadable one leaves the setting unset.
    return undefined;
  }
}

/**
 * The text of a setting: the process environment first, then a global `__ENV__` table, then the
 * build configuration's `extra`. Empty texts count as no value and fall through.
 */
export function getEnvVar(name: string): string | undefined {
  return fromProcessEnv(name) ?? fromGlobalEnv(name) ?? fromBuildConfig(name);
}

/**
 * A setting's text, never nothing. When no source has it, the built-in value of the settings table
 * stands in, so a check that relies on one (the domain suffix) cannot fall open just because the
 * build configuration could not be read.
 */
export function getSetting(name: SettingName | (string & {})): string {
  const value = getEnvVar(name);
  if (value !== undefined) return value;
  const known = SETTINGS.find((setting) => setting.name === name);
  return known?.defaultValue ?? '';
}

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

export interface DevOrigins {
  plain: string;
  secure: string;
  loopback: string;
  loopbackSecure: string;
}

/**
 * The development server's origin over http and https, by its host name and on the loopback
 * address with the same port: the forms a project's CORS list needs for local work.
 */
export function getDevOrigins(): DevOrigins {
  const origin = getSetting('EXPO_PUBLIC_DEV_SERVER_ORIGIN');
  const match = /^[a-z][a-z0-9+.-]*:\/\/(\[[^\]]*\]|[^/:?#]*)(:\d+)?/i.exec(origin);
  if (!match) {
    return { plain: origin, secure: origin, loopback: origin, loopbackSecure: origin };
  }
  const host = match[1];
  const port = match[2] ?? '';
  return {
    plain: `http://${host}${port}`,
    secure: `https://${host}${port}`,
    loopback: `http://127.0.0.1${port}`,
    loopbackSecure: `https://127.0.0.1${port}`,
  };
}

/** A host name as the Android intent filter and an https address both take it: no scheme, path or port. */
const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;

/**
 * The https origin of the web build that serves every place and event ("https://tavrelo.ba"), from
 * `EXPO_PUBLIC_APP_LINK_HOST`; undefined when the setting has no value or is not a host name
 * (a scheme or a path written into it), so that callers fall back to the app's own scheme.
 */
export function getAppLinkOrigin(): string | undefined {
  const host = getEnvVar('EXPO_PUBLIC_APP_LINK_HOST')?.trim().toLowerCase();
  if (host === undefined || host === '') return undefined;
  if (!HOST_NAME.test(host)) {
    console.warn('EXPO_PUBLIC_APP_LINK_HOST is not a host name:', host);
    return undefined;
  }
  return `https://${host}`;
}
