import { createClient, type SupabaseClient } from 'npm:@supabase/supabase-js@2.109.0';

import { errorResponse } from './http.ts';
import { EXPO_PUSH_SERVICE_URL, receiptsUrlOf, type FunctionSettings } from './settings.ts';

export type { FunctionSettings } from './settings.ts';

/** A whole number of milliseconds from the environment, or the default when unset or not one. */
function millisecondsSetting(name: string, fallback: number): number {
  const value = Number(Deno.env.get(name));
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** The settings the platform (and the project's secrets) put in the function's environment. */
export function readSettings(): FunctionSettings | null {
  const supabaseUrl = Deno.env.get('SUPABASE_URL');
  const anonKey = Deno.env.get('SUPABASE_ANON_KEY');
  const serviceRoleKey = Deno.env.get('SUPABASE_SERVICE_ROLE_KEY');
  if (!supabaseUrl || !anonKey || !serviceRoleKey) return null;
  const pushUrl = Deno.env.get('EXPO_PUSH_URL') || EXPO_PUSH_SERVICE_URL;
  return {
    supabaseUrl,
    anonKey,
    serviceRoleKey,
    pushUrl,
    receiptsUrl: Deno.env.get('EXPO_PUSH_RECEIPTS_URL') || receiptsUrlOf(pushUrl),
    pushAccessToken: Deno.env.get('EXPO_ACCESS_TOKEN') || null,
    pushTimeoutMs: millisecondsSetting('PUSH_REQUEST_TIMEOUT_MS', 10_000),
    retryDelayMs: millisecondsSetting('PUSH_RETRY_DELAY_MS', 1_000),
    runBudgetMs: millisecondsSetting('QUEUE_RUN_BUDGET_MS', 120_000),
  };
}

const CLIENT_OPTIONS = {
  auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
};

function bearerToken(request: Request): string | null {
  const match = /^bearer\s+(\S+)\s*$/i.exec(request.headers.get('Authorization') ?? '');
  return match ? match[1] : null;
}

export const NOT_ADMIN = 'Only administrators may send notifications';

/** Compares two texts in a time that does not depend on where they first differ. */
function sameText(a: string, b: string): boolean {
  const left = new TextEncoder().encode(a);
  const right = new TextEncoder().encode(b);
  let difference = left.length ^ right.length;
  for (let i = 0; i < left.length; i += 1) difference |= left[i] ^ (right[i % right.length] ?? 0);
  return difference === 0;
}

/**
 * Lets through only a signed-in administrator: the token must name a user of the auth service,
 * and that user's row in `users` must carry the role "admin". Gives the service client for the
 * work, or the refusal to answer with. With `allowServiceRole`, the project's own service key
 * is let through too, as the scheduled jobs call with it.
 */
export async function requireAdmin(
  request: Request,
  settings: FunctionSettings,
  { allowServiceRole = false }: { allowServiceRole?: boolean } = {},
): Promise<{ service: SupabaseClient; callerId: string | null } | { refusal: Response }> {
  const token = bearerToken(request);
  if (!token) return { refusal: errorResponse(401, 'Missing authorization header') };
  if (allowServiceRole && sameText(token, settings.serviceRoleKey)) {
    return {
      service: createClient(settings.supabaseUrl, settings.serviceRoleKey, CLIENT_OPTIONS),
      callerId: null,
    };
  }
  // The caller is checked with the public key and the caller's own token; the service key
  // is used only once the caller is known.
  const asCaller = createClient(settings.supabaseUrl, settings.anonKey, CLIENT_OPTIONS);
  const { data: caller, error: callerError } = await asCaller.auth.getUser(token);
  if (callerError || !caller.user) return { refusal: errorResponse(403, NOT_ADMIN) };

  const service = createClient(settings.supabaseUrl, settings.serviceRoleKey, CLIENT_OPTIONS);
  const { data: row, error } = await service
    .from('users')
    .select('role')
    .eq('id', caller.user.id)
    .maybeSingle();
  if (error) {
    console.error('Error reading the caller role:', error.message);
    return { refusal: errorResponse(500, 'Could not check the caller role') };
  }
  if ((row as { role?: unknown } | null)?.role !== 'admin') {
    return { refusal: errorResponse(403, NOT_ADMIN) };
  }
  return { service, callerId: caller.user.id };
}
