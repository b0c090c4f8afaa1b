// Points the app's settings at the run's local backend before any app module reads them.
const url = process.env.LOCAL_BACKEND_URL;
const anonKey = process.env.LOCAL_BACKEND_ANON_KEY;
if (!url || !anonKey) throw new Error('The integration globalSetup did not start a local backend');

process.env.EXPO_PUBLIC_SUPABASE_URL = url;
process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = anonKey;
process.env.EXPO_PUBLIC_SUPABASE_DOMAIN_SUFFIX = new URL(url).host;
