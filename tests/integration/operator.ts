import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import type { Database } from '@/backend';

/**
 * The people who write places and events, and read what is really stored past the access rules:
 * a service-role client on the run's one local backend. The app itself only reads.
 */
export const operator = createClient<Database>(
  process.env.EXPO_PUBLIC_SUPABASE_URL!,
  process.env.LOCAL_BACKEND_SERVICE_ROLE_KEY!,
  {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  },
);
