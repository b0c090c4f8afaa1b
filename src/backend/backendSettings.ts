import { getEnvVar } from './getEnvVar';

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
