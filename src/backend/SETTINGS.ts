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
] as const satisfies readonly {
  name: `EXPO_PUBLIC_${string}`;
  defaultValue: string | undefined;
  purpose: string;
}[];

export type SettingName = (typeof SETTINGS)[number]['name'];
