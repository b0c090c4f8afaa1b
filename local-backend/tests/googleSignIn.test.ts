import crypto from 'node:crypto';

import { useLocalBackend } from './useLocalBackend';

const APP_RETURN = 'tavrelo://auth/callback';

function pkcePair(method: 's256' | 'plain' = 's256') {
  const verifier = crypto.randomBytes(48).toString('base64url');
  const challenge =
    method === 'plain'
      ? verifier
      : crypto.createHash('sha256').update(verifier).digest('base64url');
  return { verifier, challenge, method };
}

describe('the Google sign-in stand-in', () => {
  const local = useLocalBackend();

  /** Opens the sign-in page at `address` and presses its button, as a browser would. */
  async function continueOnPage(address: string): Promise<URL> {
    const page = await fetch(address);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('Local Google sign-in');
    const action = /<form method="post" action="([^"]+)"/.exec(html)?.[1];
    const flowId = /name="flow_id" value="([^"]+)"/.exec(html)?.[1];
    const answer = await fetch(new URL(action!, local.backend.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ flow_id: flowId! }),
      redirect: 'manual',
    });
    expect(answer.status).toBe(303);
    return new URL(answer.headers.get('location')!);
  }

  function authorizeAddress(redirectTo: string, pkce?: ReturnType<typeof pkcePair>): string {
    const query = new URLSearchParams({ provider: 'google', redirect_to: redirectTo });
    if (pkce) {
      query.set('code_challenge', pkce.challenge);
      query.set('code_challenge_method', pkce.method);
    }
    return `${local.backend.url}/auth/v1/authorize?${query}`;
  }

  function exchange(code: string, verifier: string) {
    return fetch(`${local.backend.url}/auth/v1/token?grant_type=pkce`, {
      method: 'POST',
      headers: { apikey: local.backend.anonKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ auth_code: code, code_verifier: verifier }),
    });
  }

  test('page, code and exchangeCodeForSession give a Google session and a users row', async () => {
    const client = local.client(undefined, { auth: { flowType: 'pkce' } });
    const { data, error } = await client.auth.signInWithOAuth({
      provider: 'google',
      options: {
        redirectTo: APP_RETURN,
        queryParams: { access_type: 'offline', prompt: 'consent' },
        skipBrowserRedirect: true,
      },
    });
    expect(error).toBeNull();
    const back = await continueOnPage(data.url!);
    expect(`${back.protocol}//${back.host}${back.pathname}`).toBe(APP_RETURN);
    const code = back.searchParams.get('code');
    expect(code).toEqual(expect.any(String));

    const exchanged = await client.auth.exchangeCodeForSession(code!);
    expect(exchanged.error).toBeNull();
    const user = exchanged.data.user!;
    expect(user.email).toBe('google.user@tavrelo.local');
    expect(user.app_metadata).toMatchObject({ provider: 'google', providers: ['google'] });
    expect(user.user_metadata).toMatchObject({
      full_name: 'Local Google User',
      name: 'Local Google User',
    });
    expect(user.identities?.map((identity) => identity.provider)).toEqual(['google']);
    const row = await client.from('users').select('full_name,role').eq('id', user.id).single();
    expect(row.data).toEqual({ full_name: 'Local Google User', role: 'user' });
  });

  test.each(['s256', 'plain'] as const)(
    'a %s code works once: a wrong verifier spends it and a reused code is refused',
    async (method) => {
      const pkce = pkcePair(method);
      const first = await continueOnPage(authorizeAddress(APP_RETURN, pkce));
      const firstCode = first.searchParams.get('code')!;
      const wrong = await exchange(firstCode, pkcePair().verifier);
      expect(wrong.status).toBe(403);
      // Asked without an API version: the legacy shape, the status as its code.
      expect(await wrong.json()).toEqual({
        code: 403,
        error_code: 'bad_code_verifier',
        msg: 'code challenge does not match previously saved code verifier',
      });
      expect((await exchange(firstCode, pkce.verifier)).status).toBe(404);

      const second = await continueOnPage(authorizeAddress(APP_RETURN, pkce));
      const secondCode = second.searchParams.get('code')!;
      const good = await exchange(secondCode, pkce.verifier);
      expect(good.status).toBe(200);
      expect((await good.json()).user.email).toBe('google.user@tavrelo.local');
      const reused = await exchange(secondCode, pkce.verifier);
      expect(reused.status).toBe(404);
      expect((await reused.json()).error_code).toBe('flow_state_not_found');
    },
  );

  test('the sign-in page can be completed only once', async () => {
    const address = authorizeAddress(APP_RETURN, pkcePair());
    const html = await (await fetch(address)).text();
    const flowId = /name="flow_id" value="([^"]+)"/.exec(html)![1];
    const press = () =>
      fetch(`${local.backend.url}/auth/v1/local-google/continue`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ flow_id: flowId }),
        redirect: 'manual',
      });
    expect((await press()).status).toBe(303);
    expect((await press()).status).toBe(400);
  });

  test('without a PKCE challenge the session comes back in the address fragment', async () => {
    const back = await continueOnPage(authorizeAddress('http://localhost:8081/auth/callback'));
    const fragment = new URLSearchParams(back.hash.slice(1));
    expect(fragment.get('token_type')).toBe('bearer');
    const user = await local.client().auth.getUser(fragment.get('access_token')!);
    expect(user.data.user?.email).toBe('google.user@tavrelo.local');
  });

  test.each([
    ['tavrelo://auth/callback', 200],
    ['http://localhost:8081/auth/callback', 200],
    ['http://127.0.0.1:19006/', 200],
    ['https://evil.example/callback', 400],
    ['http://localhost.evil.example/callback', 400],
    ['http://localhost:8081@evil.example/callback', 400],
    ['javascript:alert(1)', 400],
    ['tavrelo-evil://auth/callback', 400],
  ])('redirect_to %s is answered %i', async (redirectTo, status) => {
    const response = await fetch(authorizeAddress(redirectTo, pkcePair()));
    expect(response.status).toBe(status);
    if (status === 400) expect((await response.json()).error_code).toBe('validation_failed');
  });

  test('a provider other than Google is refused', async () => {
    const response = await fetch(`${local.backend.url}/auth/v1/authorize?provider=github`);
    expect(response.status).toBe(400);
  });
});

describe('where a browser sign-in may return', () => {
  // A local list of its own: config.toml's site_url and additional_redirect_urls still hold.
  const local = useLocalBackend({
    env: { LOCAL_BACKEND_REDIRECT_ALLOW_LIST: 'https://preview.example/*' },
  });

  test.each([
    ['an address of additional_redirect_urls', 'tavrelo://auth/callback', 200],
    ['the host of site_url on another port', 'http://localhost:19006/auth/callback', 200],
    ['the local list', 'https://preview.example/branch/callback', 200],
    ['an address only the default local list had', 'http://127.0.0.1:19006/', 400],
    ['an address on none of them', 'https://evil.example/callback', 400],
  ])('%s (%s) is answered %i', async (_, redirectTo, status) => {
    const query = new URLSearchParams({ provider: 'google', redirect_to: redirectTo });
    const response = await fetch(`${local.backend.url}/auth/v1/authorize?${query}`);
    expect(response.status).toBe(status);
  });
});
