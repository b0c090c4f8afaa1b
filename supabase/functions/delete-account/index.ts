// Deletes the caller's own account: { user_id } must name the signed-in caller. The auth user
// goes, and every row of the account with it (each table's key to users cascades from the
// auth user), in one step: either all of it goes or nothing does. Then a confirmation goes to
// the address. Answers { deleted: true }; 401 without a signed-in caller, 403 for another
// account, 500 when the deletion failed (the account is then whole).
import { createClient } from 'npm:@supabase/supabase-js@2.109.0';

import { readSettings } from '../_shared/admin.ts';
import { CORS_HEADERS, errorResponse, jsonResponse, readJsonObject } from '../_shared/http.ts';
import { sendMail } from '../_shared/mail.ts';

const CLIENT_OPTIONS = {
  auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
};

function bearerToken(request: Request): string | null {
  const match = /^bearer\s+(\S+)\s*$/i.exec(request.headers.get('Authorization') ?? '');
  return match ? match[1] : null;
}

Deno.serve(async (request) => {
  if (request.method === 'OPTIONS') return new Response('ok', { headers: CORS_HEADERS });
  if (request.method !== 'POST') return errorResponse(405, 'Use POST');
  const settings = readSettings();
  if (!settings) return errorResponse(500, 'The function is not configured');

  const token = bearerToken(request);
  if (!token) return errorResponse(401, 'Sign in to delete your account');
  // The caller is known only by their own token, checked by the auth service.
  const asCaller = createClient(settings.supabaseUrl, settings.anonKey, CLIENT_OPTIONS);
  const { data: caller, error: callerError } = await asCaller.auth.getUser(token);
  if (callerError || !caller.user) return errorResponse(401, 'Sign in to delete your account');

  const body = await readJsonObject(request);
  if (!body) return errorResponse(400, 'The body must be a JSON object');
  if (body.user_id !== caller.user.id) {
    return errorResponse(403, 'An account can only be deleted by itself');
  }

  const service = createClient(settings.supabaseUrl, settings.serviceRoleKey, CLIENT_OPTIONS);
  const { error } = await service.auth.admin.deleteUser(caller.user.id);
  if (error) {
    console.error('Deleting an account failed:', error.message);
    return errorResponse(500, 'The account could not be deleted');
  }
  if (caller.user.email) {
    await sendMail({
      to: caller.user.email,
      subject: 'Your Tavrelo account was deleted',
      text:
        'Your Tavrelo account and everything saved under it (favourites, marks, notice ' +
        'settings and devices) were deleted at your request. Nothing more is needed from you.',
    });
  }
  return jsonResponse(200, { deleted: true });
});
