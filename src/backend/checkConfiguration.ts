import type { BackendSettings } from './backendSettings';
import { getSetting } from './getSetting';

export interface ConfigCheck {
  readonly isValid: boolean;
  readonly errors: readonly string[];
  readonly url: string | undefined;
  readonly keyLength: number;
}

export const ANON_KEY_PLACEHOLDER = 'your-anon-key-here';
export const MIN_ANON_KEY_LENGTH = 20;

function isBlank(value: string | undefined): boolean {
  return value === undefined || value.trim() === '';
}

function addressError(url: string | undefined): string | undefined {
  if (isBlank(url)) return 'EXPO_PUBLIC_SUPABASE_URL is missing';
  // Compared as given: a padded address is not the placeholder.
  if (url === getSetting('EXPO_PUBLIC_SUPABASE_PLACEHOLDER_URL')) {
    return 'EXPO_PUBLIC_SUPABASE_URL is still set to placeholder value';
  }
  if (!url!.includes(getSetting('EXPO_PUBLIC_SUPABASE_DOMAIN_SUFFIX'))) {
    return 'EXPO_PUBLIC_SUPABASE_URL does not appear to be a valid Supabase URL';
  }
  return undefined;
}

function keyError(key: string | undefined): string | undefined {
  if (isBlank(key)) return 'EXPO_PUBLIC_SUPABASE_ANON_KEY is missing';
  if (key === ANON_KEY_PLACEHOLDER) {
    return 'EXPO_PUBLIC_SUPABASE_ANON_KEY is still set to placeholder value';
  }
  if (key!.length < MIN_ANON_KEY_LENGTH) {
    return 'EXPO_PUBLIC_SUPABASE_ANON_KEY appears to be too short';
  }
  return undefined;
}

/** Applies the address rules, then the key rules; at most one failed rule per setting. */
export function checkConfiguration(settings: BackendSettings): ConfigCheck {
  const errors = [addressError(settings.url), keyError(settings.key)].filter(
    (text): text is string => text !== undefined,
  );
  return Object.freeze({
    isValid: errors.length === 0,
    errors: Object.freeze(errors),
    url: settings.url,
    keyLength: settings.key?.length ?? 0,
  });
}
