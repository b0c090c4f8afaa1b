import type { SupabaseClient } from '@supabase/supabase-js';

import { createConfigErrorMessage } from './createConfigErrorMessage';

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
export function createStandbyClient(): SupabaseClient {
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
  }) as unknown as SupabaseClient;
}
