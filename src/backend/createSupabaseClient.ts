import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { AppState, Platform } from 'react-native';

import { backendSettings } from './backendSettings';
import { createFetchWithTimeout } from './createFetchWithTimeout';
import { ensureWebCrypto } from './ensureWebCrypto';
import { getSetting } from './getSetting';

/**
 * Makes the backend client from the settings in use. The session lives in the phone's key-value
 * storage and refreshes itself; PKCE lets the Google sign-in hand back a code that
 * `exchangeCodeForSession` turns into a session, since the client never reads sessions out of
 * incoming addresses.
 */
export function createSupabaseClient(): SupabaseClient {
  if (Platform.OS !== 'web') ensureWebCrypto();

  const client = createClient(backendSettings.url ?? '', backendSettings.key ?? '', {
    auth: {
      storage: AsyncStorage,
      autoRefreshToken: true,
      persistSession: true,
      detectSessionInUrl: false,
      flowType: 'pkce',
    },
    global: {
      headers: { 'X-Client-Info': getSetting('EXPO_PUBLIC_SUPABASE_CLIENT_INFO') },
      fetch: createFetchWithTimeout(),
    },
    db: { schema: 'public' },
    realtime: { params: { eventsPerSecond: 10 } },
  });

  // On the web the client follows page visibility itself; on a phone a backgrounded app must not
  // keep refreshing, and must catch up as soon as it is in front again.
  if (Platform.OS !== 'web') {
    AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        void client.auth.startAutoRefresh();
      } else {
        void client.auth.stopAutoRefresh();
      }
    });
  }

  return client;
}
