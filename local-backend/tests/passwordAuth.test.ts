import { confirmThroughOutbox } from '../../tests/support/localBackend';
import { useLocalBackend } from './useLocalBackend';

describe('password accounts and sessions', () => {
  const local = useLocalBackend();

  test('sign-up makes the account, and once confirmed it signs in and has its row as a "user"', async () => {
    const client = local.client();
    const email = `Sign.Up-${Date.now()}@Tavrelo.test`;
    const { data, error } = await client.auth.signUp({
      email,
      password: 'first-pass',
      options: { data: { full_name: 'Amina Hodžić', name: 'Amina Hodžić' } },
    });
    expect(error).toBeNull();
    // config.toml asks for confirmation: no session until the link is used.
    expect(data.session).toBeNull();
    expect(data.user).toMatchObject({
      email: email.toLowerCase(),
      aud: 'authenticated',
      role: 'authenticated',
      app_metadata: { provider: 'email', providers: ['email'] },
      user_metadata: { full_name: 'Amina Hodžić', name: 'Amina Hodžić' },
    });
    await confirmThroughOutbox(local.backend, email);
    const signedIn = await client.auth.signInWithPassword({ email, password: 'first-pass' });
    expect(signedIn.error).toBeNull();
    expect(signedIn.data.session?.token_type).toBe('bearer');
    expect(signedIn.data.session?.expires_in).toBeGreaterThan(0);
    expect(signedIn.data.user?.email_confirmed_at).toEqual(expect.any(String));
    const row = await client
      .from('users')
      .select('email,full_name,role')
      .eq('id', data.user!.id)
      .single();
    expect(row.data).toEqual({
      email: email.toLowerCase(),
      full_name: 'Amina Hodžić',
      role: 'user',
    });
    const current = await client.auth.getUser();
    expect(current.data.user?.id).toBe(data.user?.id);
  });

  test.each([
    [
      'an address already registered',
      (email: string) => email,
      'pass-123456',
      422,
      'User already registered',
    ],
    [
      'an address without a domain',
      () => 'not-an-address',
      'pass-123456',
      400,
      'Unable to validate email address: invalid format',
    ],
    [
      'a short password',
      () => `short-${Date.now()}@tavrelo.test`,
      '12345',
      422,
      'Password should be at least 6 characters.',
    ],
  ])('sign-up with %s is refused', async (_, address, password, status, message) => {
    const existing = await local.signUp('taken');
    const { data, error } = await local
      .client()
      .auth.signUp({ email: address(existing.email), password });
    expect(data.session).toBeNull();
    expect(error?.status).toBe(status);
    expect(error?.message).toBe(message);
  });

  test.each([
    ['the wrong password', (email: string) => email, 'wrong-pass'],
    ['an unknown e-mail', () => `nobody-${Date.now()}@tavrelo.test`, 'whatever-pass'],
  ])('sign-in with %s gives "Invalid login credentials"', async (_, address, password) => {
    const account = await local.signUp('signin');
    const { data, error } = await local
      .client()
      .auth.signInWithPassword({ email: address(account.email), password });
    expect(data.session).toBeNull();
    expect(error?.message).toBe('Invalid login credentials');
    expect(error?.status).toBe(400);
    expect((error as { code?: string }).code).toBe('invalid_credentials');
  });

  const latest = { code: 'invalid_credentials', message: 'Invalid login credentials' };
  const legacy = { code: 400, error_code: 'invalid_credentials', msg: 'Invalid login credentials' };
  test.each([
    ['API version 2024-01-01', { 'X-Supabase-Api-Version': '2024-01-01' }, latest],
    ['a later API version', { 'X-Supabase-Api-Version': '2025-06-01' }, latest],
    ['no API version', {}, legacy],
    ['an API version before 2024-01-01', { 'X-Supabase-Api-Version': '2023-12-31' }, legacy],
    ['an API version it cannot read', { 'X-Supabase-Api-Version': 'soon' }, legacy],
  ])(
    'an auth error asked for with %s has the shape that version reads',
    async (_, headers, body) => {
      const account = await local.signUp('version');
      const response = await fetch(`${local.backend.url}/auth/v1/token?grant_type=password`, {
        method: 'POST',
        headers: { apikey: local.backend.anonKey, 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify({ email: account.email, password: 'not-the-password' }),
      });
      expect(response.status).toBe(400);
      expect(response.headers.get('x-supabase-api-version')).toBe('2024-01-01');
      expect(await response.json()).toEqual(body);
    },
  );

  test('sign-in with the right password gives a session whose token the database reads', async () => {
    const account = await local.signUp('right');
    const client = local.client();
    const { data, error } = await client.auth.signInWithPassword({
      email: account.email,
      password: account.password,
    });
    expect(error).toBeNull();
    const row = await client.from('users').select('id').eq('id', account.id).single();
    expect(row.data).toEqual({ id: account.id });
    expect(data.session?.user.id).toBe(account.id);
  });

  test.each([
    [
      'no token',
      () => null,
      401,
      'no_authorization',
      'This endpoint requires a valid Bearer token',
    ],
    [
      'a token signed with another secret',
      (token: string) => `${token.slice(0, token.lastIndexOf('.'))}.forged`,
      403,
      'bad_jwt',
      undefined,
    ],
    ['the anon key', () => local.backend.anonKey, 403, 'bad_jwt', undefined],
  ])('reading the user with %s is refused', async (_, tokenFrom, status, code, message) => {
    const account = await local.signUp('bearer');
    const { data } = await account.client.auth.getSession();
    const token = tokenFrom(data.session!.access_token);
    const response = await fetch(`${local.backend.url}/auth/v1/user`, {
      headers: {
        apikey: local.backend.anonKey,
        'X-Supabase-Api-Version': '2024-01-01',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
    });
    expect(response.status).toBe(status);
    const body = await response.json();
    expect(body.code).toBe(code);
    if (message) expect(body.message).toBe(message);
  });

  test('sign-out revokes the refresh token and ends the session', async () => {
    const account = await local.signUp('signout');
    const { data } = await account.client.auth.getSession();
    const { access_token, refresh_token } = data.session!;
    expect((await account.client.auth.signOut()).error).toBeNull();

    const refresh = await local.client().auth.refreshSession({ refresh_token });
    expect(refresh.error?.message).toBe('Invalid Refresh Token: Refresh Token Not Found');
    const user = await local.client().auth.getUser(access_token);
    expect(user.data.user).toBeNull();
    expect(user.error).not.toBeNull();
  });
});
