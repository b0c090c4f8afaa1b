import type { BackendClient } from './client';

/**
 * Ends the session on this device whatever the server says. supabase-js keeps the stored
 * session when its revoke fails (offline, a 5xx), even for `scope: 'local'`; a sign-out must
 * not leave the next person on a shared phone in this account, so the session is then dropped
 * as a successful sign-out drops it (and SIGNED_OUT is reported).
 */
export async function endLocalSession(client: BackendClient): Promise<void> {
  const { error } = await client.auth.signOut({ scope: 'local' });
  if (!error) return;
  await (client.auth as unknown as { _removeSession(): Promise<void> })._removeSession();
}
