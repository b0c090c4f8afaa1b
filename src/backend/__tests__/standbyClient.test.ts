import { loadBackend } from './loadBackend';

let backend: ReturnType<typeof loadBackend>['backend'];
let fetchSpy: jest.SpyInstance;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  ({ backend } = loadBackend({ env: { EXPO_PUBLIC_SUPABASE_URL: 'https://example.com' } }));
});
afterEach(() => {
  // The stand-by client must never reach out.
  expect(fetchSpy).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

const configText = () => backend.createConfigErrorMessage();

describe('the stand-by client', () => {
  test.each(['select', 'insert', 'update', 'delete', 'upsert'] as const)(
    'table operation %s fails with the configuration error text',
    async (operation) => {
      const table = backend.supabase.from('locations') as unknown as Record<
        string,
        (...args: unknown[]) => PromiseLike<unknown>
      >;
      await expect(table[operation]({ id: 1 })).rejects.toThrow(configText());
    },
  );

  test('the refusal carries the configuration error text as its message', async () => {
    const failure = await backend.supabase
      .from('users')
      .select('*')
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(configText());
    expect((failure as Error).message.startsWith('Supabase Configuration Error')).toBe(true);
  });

  test.each<[string, (client: typeof backend.supabase) => unknown]>([
    ['a filter after select', (client) => client.from('locations').select('*').eq('id', 1)],
    ['an order after select', (client) => client.from('events').select('*').order('event_date')],
    ['a limit after select', (client) => client.from('locations').select('id').limit(1)],
    ['a single-row read', (client) => client.from('users').select('role').single()],
    [
      'a filter after delete',
      (client) => client.from('user_favorites').delete().eq('user_id', 'u'),
    ],
    ['Google sign-in', (client) => client.auth.signInWithOAuth({ provider: 'google' })],
    ['a server function', (client) => client.functions.invoke('send-notifications')],
    ['a database function', (client) => client.rpc('anything')],
    ['reading the user', (client) => client.auth.getUser()],
  ])('%s raises with the configuration error text', (_case, call) => {
    expect(() => call(backend.supabase)).toThrow(configText());
  });

  test.each([
    ['signInWithPassword', { email: 'a@b.c', password: 'secret1' }],
    ['signUp', { email: 'a@b.c', password: 'secret1' }],
    ['signOut', undefined],
  ] as const)('auth %s fails with the configuration error text', async (operation, input) => {
    const auth = backend.supabase.auth as unknown as Record<
      string,
      (arg: unknown) => Promise<unknown>
    >;
    await expect(auth[operation](input)).rejects.toThrow(configText());
  });

  test('reading the session gives no session and no error', async () => {
    await expect(backend.supabase.auth.getSession()).resolves.toEqual({
      data: { session: null },
      error: null,
    });
  });

  test('the session subscription never reports and its cancel does nothing', async () => {
    jest.useFakeTimers();
    const listener = jest.fn();
    const { data } = backend.supabase.auth.onAuthStateChange(listener);
    await jest.runAllTimersAsync();
    jest.useRealTimers();
    expect(listener).not.toHaveBeenCalled();
    expect(() => data.subscription.unsubscribe()).not.toThrow();
  });

  test('is not mistaken for a promise', () => {
    expect((backend.supabase as unknown as { then?: unknown }).then).toBeUndefined();
    expect((backend.supabase.auth as unknown as { then?: unknown }).then).toBeUndefined();
  });

  test('under executeWithRetry a refusal ends after one attempt', async () => {
    const select = jest.fn(() => backend.supabase.from('locations').select('*'));
    await expect(backend.executeWithRetry(select, 'Locations query', 25000, 2)).rejects.toThrow(
      configText(),
    );
    expect(select).toHaveBeenCalledTimes(1);
  });

  test('the connection probe answers with the configuration error text', async () => {
    consoleError.mockClear();
    await expect(backend.testSupabaseConnection()).resolves.toEqual({
      success: false,
      error: configText(),
    });
    expect(consoleError).toHaveBeenCalledWith('Supabase connection test failed:', configText());
  });

  test('the user-row upkeep answers with the configuration error text', async () => {
    consoleError.mockClear();
    await expect(
      backend.ensureUserExists({ id: 'u1', email: 'a@b.c', full_name: 'A' }),
    ).resolves.toEqual({ success: false, error: configText() });
    expect(consoleError).toHaveBeenCalledWith('ensureUserExists:', configText());
  });
});
