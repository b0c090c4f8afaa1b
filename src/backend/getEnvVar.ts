import Constants from 'expo-constants';

import type { SettingName } from './SETTINGS';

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
  EXPO_PUBLIC_PROJECT_ID: () => process.env.EXPO_PUBLIC_PROJECT_ID,
  EXPO_PUBLIC_PRIVACY_POLICY_URL: () => process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: () => process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL,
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
