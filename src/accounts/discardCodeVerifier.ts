import { supabase } from '@/backend';

interface ClientStorage {
  removeItem: (key: string) => void | Promise<void>;
}

/**
 * Drops the PKCE verifier that `signInWithOAuth` stored, so a cancelled or failed Google sign-in
 * leaves nothing behind that a stray return address could later complete. The client offers no call
 * for this; its storage and key are read from the auth client (fixed in the pinned supabase-js).
 */
export async function discardCodeVerifier(): Promise<void> {
  const auth = supabase.auth as unknown as { storage?: ClientStorage; storageKey?: string };
  if (!auth.storage || !auth.storageKey) return;
  await auth.storage.removeItem(`${auth.storageKey}-code-verifier`);
}
