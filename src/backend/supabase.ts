import type { SupabaseClient } from '@supabase/supabase-js';

import { configCheck } from './configCheck';
import { createConfigErrorMessage } from './createConfigErrorMessage';
import { createStandbyClient } from './createStandbyClient';
import { createSupabaseClient } from './createSupabaseClient';

/*
 * The real client is made on first use, not on import: the web build renders its pages in Node,
 * where making it would fail (no WebSocket, no localStorage) although no page needs it there.
 */
function clientOnFirstUse(): SupabaseClient {
  let client: SupabaseClient | undefined;
  const real = () => (client ??= createSupabaseClient());
  return new Proxy({} as SupabaseClient, {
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

if (!configCheck.isValid) {
  console.error(createConfigErrorMessage());
}

/** The one backend client; the stand-by client when the settings failed the start-up check. */
export const supabase: SupabaseClient = configCheck.isValid
  ? clientOnFirstUse()
  : createStandbyClient();
