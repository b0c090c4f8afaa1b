// Points the app's settings at the run's local backend before any app module reads them.
const url = process.env.LOCAL_BACKEND_URL;
const anonKey = process.env.LOCAL_BACKEND_ANON_KEY;
if (!url || !anonKey) throw new Error('The integration globalSetup did not start a local backend');

process.env.EXPO_PUBLIC_SUPABASE_URL = url;
process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = anonKey;
process.env.EXPO_PUBLIC_SUPABASE_DOMAIN_SUFFIX = new URL(url).host;

// The screens run without a map (no Google Maps key, no open map): a mounted web view leaves this
// environment unable to render the next screen. The browser journeys show the maps.
process.env.EXPO_PUBLIC_MAP_STYLE_URL = 'none';
