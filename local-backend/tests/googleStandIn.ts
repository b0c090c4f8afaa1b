import type { SupabaseClient } from '@supabase/supabase-js';

/**
 * Signs in through the Google stand-in as a browser would: opens the page the client's
 * sign-in address leads to, presses its button, and exchanges the returned code. The client
 * must use the PKCE flow.
 */
export async function signInWithGoogleStandIn(backendUrl: string, client: SupabaseClient) {
  const { data, error } = await client.auth.signInWithOAuth({
    provider: 'google',
    options: { redirectTo: 'tavrelo://auth/callback', skipBrowserRedirect: true },
  });
  if (error || !data.url) throw error ?? new Error('no sign-in address');
  const html = await (await fetch(data.url)).text();
  const action = /<form method="post" action="([^"]+)"/.exec(html)?.[1];
  const flowId = /name="flow_id" value="([^"]+)"/.exec(html)?.[1];
  if (!action || !flowId) throw new Error('the stand-in page has no form');
  const answer = await fetch(new URL(action, backendUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ flow_id: flowId }),
    redirect: 'manual',
  });
  const code = new URL(answer.headers.get('location') ?? 'x:').searchParams.get('code');
  if (!code) throw new Error(`the stand-in gave no code (${answer.status})`);
  return client.auth.exchangeCodeForSession(code);
}
