import { getEnvVar, getOrigin, getSetting } from './settings';

export interface BackendSettings {
  /** The project address in use, untouched; absent when no source has one. */
  readonly url: string | undefined;
  /** The anon key in use, untouched; absent when no source has one. */
  readonly key: string | undefined;
}

/** Read once when the app starts: a changed setting takes effect at the next start. */
export const backendSettings: BackendSettings = Object.freeze({
  url: getEnvVar('EXPO_PUBLIC_SUPABASE_URL') ?? getEnvVar('EXPO_PUBLIC_SUPABASE_URL_FALLBACK'),
  key:
    getEnvVar('EXPO_PUBLIC_SUPABASE_ANON_KEY') ??
    getEnvVar('EXPO_PUBLIC_SUPABASE_ANON_KEY_FALLBACK'),
});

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

/** The one configuration check, made when the app starts and never again. */
export const configCheck = checkConfiguration(backendSettings);

/** Whether the backend settings passed the start-up check; fixed while the app runs. */
export const isSupabaseConfigured: boolean = configCheck.isValid;

/** The multi-line explanation of a failed configuration check, built afresh at each call. */
export function createConfigErrorMessage(): string {
  const origin = getOrigin();
  const { errors, url, keyLength } = configCheck;
  return [
    'Supabase Configuration Error',
    '',
    ...errors.map((text) => `❌ ${text}`),
    '',
    '🔧 To fix this:',
    '',
    '1. Check your .env file in the project root',
    '2. Ensure these variables are set correctly:',
    `   EXPO_PUBLIC_SUPABASE_URL=${getSetting('EXPO_PUBLIC_SUPABASE_PLACEHOLDER_URL')}`,
    '   EXPO_PUBLIC_SUPABASE_ANON_KEY=your-actual-anon-key',
    '',
    '3. Get your values from:',
    `   - Go to ${getSetting('EXPO_PUBLIC_SUPABASE_DASHBOARD_URL')}`,
    '   - Select your project',
    '   - Go to Settings → API',
    '   - Copy the Project URL and anon/public key',
    '',
    '4. Restart your development server after updating .env',
    '',
    'Current values:',
    `- URL: ${url ? url : 'Not set'}`,
    `- Key: ${keyLength > 0 ? `Set (${keyLength} characters)` : 'Not set'}`,
    `- Origin: ${origin}`,
    '',
    'If your .env file is correct, also check CORS settings in Supabase:',
    '- Go to Settings → API → CORS',
    `- Add: ${origin}`,
  ].join('\n');
}

// The one line the app writes at start: a failed check, before any client is made.
if (!configCheck.isValid) {
  console.error(createConfigErrorMessage());
}
