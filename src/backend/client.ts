import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { AppState, Platform } from 'react-native';

import { backendSettings, configCheck, createConfigErrorMessage } from './configuration';
import type { Database } from './database.types';
import { encryptedStorage } from './encryptedStorage';
import { getSetting } from './settings';
import { ensureWebCrypto } from './webCrypto';

export { ensureWebCrypto, type CryptoProvider } from './webCrypto';

/** The client typed by the tables, columns and functions generated from the migrations. */
export type BackendClient = SupabaseClient<Database>;

export const REQUEST_TIMEOUT_MS = 30000;

type Fetch = typeof fetch;

/**
 * A fetch that gives every request its own abort signal and aborts it after `timeoutMs`. The
 * caller's own signal is replaced, so a request can never outlive the limit; the timer goes as
 * soon as the request settles either way. The underlying fetch is looked up per request, so a
 * fetch installed later (a polyfill, a test double) is the one used.
 */
export function createFetchWithTimeout(
  baseFetch: Fetch = (input, init) => globalThis.fetch(input, init),
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Fetch {
  return async (input, init) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      return await baseFetch(input, { ...init, signal: controller.signal });
    } finally {
      clearTimeout(timer);
    }
  };
}

function configurationError(): Error {
  return new Error(createConfigErrorMessage());
}

/*
 * Whatever the client does not offer: reading a property gives another refused operation, so a
 * chain such as `supabase.functions.invoke(...)` or `.select().eq(...)` only fails when called.
 * Symbol keys and `then` stay undefined so nothing mistakes it for a promise or probes it into a
 * failure (printing, inspection).
 */
function refusedOperation(): unknown {
  const refuse = () => {
    throw configurationError();
  };
  return new Proxy(refuse, {
    get(_target, property) {
      if (typeof property === 'symbol' || property === 'then') return undefined;
      return refusedOperation();
    },
  });
}

/*
 * The outcome of a refused table operation. Failing means rejecting, like the refused auth calls:
 * callers that await it handle a raised failure, and since nothing fails before it is awaited, a
 * refused query that is built but never run leaves no unhandled rejection behind.
 */
function refusedQuery(): unknown {
  const settle = () => Promise.reject(configurationError());
  const query = {
    then: (onFulfilled?: (value: never) => unknown, onRejected?: (reason: unknown) => unknown) =>
      settle().then(onFulfilled, onRejected),
    catch: (onRejected?: (reason: unknown) => unknown) => settle().catch(onRejected),
    finally: (onFinally?: () => void) => settle().finally(onFinally),
  };
  return new Proxy(query, {
    get(target, property) {
      if (property in target) return target[property as keyof typeof target];
      if (typeof property === 'symbol') return undefined;
      return refusedOperation();
    },
  });
}

function withRefusals<T extends object>(offered: T): T {
  return new Proxy(offered, {
    get(target, property) {
      if (property in target) return target[property as keyof T];
      if (typeof property === 'symbol' || property === 'then') return undefined;
      return refusedOperation();
    },
  });
}

/**
 * The client used when the backend settings failed the check. Table operations and password
 * sign-in, sign-up and sign-out fail with the configuration error text as message; the session
 * read answers "no session"; the change subscription never reports. Anything else raises.
 */
export function createStandbyClient(): BackendClient {
  const refusedTable = () =>
    withRefusals({
      select: refusedQuery,
      insert: refusedQuery,
      update: refusedQuery,
      delete: refusedQuery,
      upsert: refusedQuery,
    });

  const auth = withRefusals({
    signUp: () => Promise.reject(configurationError()),
    signInWithPassword: () => Promise.reject(configurationError()),
    signOut: () => Promise.reject(configurationError()),
    getSession: () => Promise.resolve({ data: { session: null }, error: null }),
    onAuthStateChange: () => ({
      data: { subscription: { id: 'standby', callback: () => {}, unsubscribe: () => {} } },
    }),
  });

  return withRefusals({
    from: (_table: string) => refusedTable(),
    auth,
  }) as unknown as BackendClient;
}

/**
 * Makes the backend client from the settings in use. The session lives in the encrypted storage
 * (its key in the phone's secure store) and refreshes itself; PKCE lets the Google sign-in hand back a code that
 * `exchangeCodeForSession` turns into a session, since the client never reads sessions out of
 * incoming addresses.
 */
export function createSupabaseClient(): BackendClient {
  if (Platform.OS !== 'web') ensureWebCrypto();

  const client = createClient<Database>(backendSettings.url ?? '', backendSettings.key ?? '', {
    auth: {
      storage: encryptedStorage,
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

/*
 * The real client is made on first use, not on import: the web build renders its pages in Node,
 * where making it would fail (no WebSocket, no localStorage) although no page needs it there.
 */
function clientOnFirstUse(): BackendClient {
  let client: BackendClient | undefined;
  const real = () => (client ??= createSupabaseClient());
  return new Proxy({} as BackendClient, {
    get(_target, property) {
      const instance = real();
      const value = Reflect.get(instance, property, instance);
      return typeof value === 'function' ? value.bind(instance) : value;
    },
    has(_target, property) {
      return property in real();
    },
  });
}

/** The one backend client; the stand-by client when the settings failed the start-up check. */
export const supabase: BackendClient = configCheck.isValid
  ? clientOnFirstUse()
  : createStandbyClient();
