import { createClient, type SupabaseClient } from 'npm:@supabase/supabase-js@2.109.0';

import { errorResponse } from './http.ts';

export const EXPO_PUSH_SERVICE_URL = 'https://exp.host/--/api/v2/push/send';

export interface FunctionSettings {
  supabaseUrl: string;
  anonKey: string;
  serviceRoleKey: string;
  pushUrl: string;
  /** The push service's access token, when the project has push security turned on. */
  pushAccessToken: string | null;
}

/** The settings the platform (and the project's secrets) put in the function's environment. */
export function readSettings(): FunctionSettings | null {
  const supabaseUrl = Deno.env.get('SUPABASE_URL');
  const anonKey = Deno.env.get('SUPABASE_ANON_KEY');
  const serviceRoleKey = Deno.env.get('SUPABASE_SERVICE_ROLE_KEY');
  if (!supabaseUrl || !anonKey || !serviceRoleKey) return null;
  return {
    supabaseUrl,
    anonKey,
    serviceRoleKey,
    pushUrl: Deno.env.get('EXPO_PUSH_URL') || EXPO_PUSH_SERVICE_URL,
    pushAccessToken: Deno.env.get('EXPO_ACCESS_TOKEN') || null,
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

/**
 * Lets through only a signed-in administrator: the token must name a user of the auth service,
 * and that user's row in `users` must carry the role "admin". Gives the service client for the
 * work, or the refusal to answer with.
 */
export async function requireAdmin(
  request: Request,
  settings: FunctionSettings,
): Promise<{ service: SupabaseClient } | { refusal: Response }> {
  const token = bearerToken(request);
  if (!token) return { refusal: errorResponse(401, 'Missing authorization header') };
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
  return { service };
}
