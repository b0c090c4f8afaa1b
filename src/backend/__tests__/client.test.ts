import { webcrypto } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { createFetchWithTimeout, ensureWebCrypto, type CryptoProvider } from '../client';
import { keyOfLength, loadBackend } from './loadBackend';
import { installRecordingFetch, json } from './recordingFetch';

describe('the request time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** A transport that only ends when told to, or when its signal aborts, as a real one does. */
  function controlledFetch() {
    const calls: { input: RequestInfo | URL; init: RequestInit | undefined }[] = [];
    let finish: (outcome: Response | Error) => void = () => {};
    const fetchImpl = jest.fn(
      (input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          calls.push({ input, init });
          finish = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
          init?.signal?.addEventListener('abort', () => reject(init.signal!.reason));
        }),
    );
    return {
      fetchImpl: fetchImpl as unknown as typeof fetch,
      calls,
      finish: (o: Response | Error) => finish(o),
    };
  }

  test('aborts a request that has not ended after 30 000 ms', async () => {
    const transport = controlledFetch();
    const outcome = createFetchWithTimeout(transport.fetchImpl)('https://x.test/rest/v1/t').catch(
      (error: Error) => error,
    );
    await jest.advanceTimersByTimeAsync(29999);
    expect(transport.calls[0].init?.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(transport.calls[0].init?.signal?.aborted).toBe(true);
    expect(((await outcome) as Error).name).toBe('AbortError');
  });

  test("replaces the caller's signal and passes every other option unchanged", async () => {
    const transport = controlledFetch();
    const callerSignal = new AbortController();
    const init: RequestInit = {
      method: 'POST',
      headers: { apikey: 'k', 'Content-Type': 'application/json' },
      body: '{"a":1}',
      signal: callerSignal.signal,
    };
    void createFetchWithTimeout(transport.fetchImpl)('https://x.test/a', init).catch(() => {});
    const sent = transport.calls[0];
    expect(sent.input).toBe('https://x.test/a');
    expect(sent.init?.signal).not.toBe(callerSignal.signal);
    const { signal: _sent, ...sentRest } = sent.init!;
    const { signal: _given, ...givenRest } = init;
    expect(sentRest).toEqual(givenRest);
    expect(sent.init?.headers).toBe(init.headers);

    callerSignal.abort();
    expect(sent.init?.signal?.aborted).toBe(false);
  });

  test.each<[string, () => Response | Error]>([
    ['succeeded', () => new Response('[]', { status: 200 })],
    ['failed', () => new TypeError('Failed to fetch')],
  ])('clears its timer once the request has %s', async (_case, outcome) => {
    const transport = controlledFetch();
    const pending = createFetchWithTimeout(transport.fetchImpl)('https://x.test/').catch(() => {});
    expect(jest.getTimerCount()).toBe(1);
    transport.finish(outcome());
    await pending;
    expect(jest.getTimerCount()).toBe(0);
  });

  test('gives each request a signal of its own', async () => {
    const transport = controlledFetch();
    const limitedFetch = createFetchWithTimeout(transport.fetchImpl);
    void limitedFetch('https://x.test/1').catch(() => {});
    void limitedFetch('https://x.test/2').catch(() => {});
    expect(transport.calls[0].init?.signal).not.toBe(transport.calls[1].init?.signal);
  });

  test('uses the fetch installed at request time', async () => {
    const limitedFetch = createFetchWithTimeout();
    const installedLater = jest.fn(async () => new Response('ok'));
    jest.spyOn(globalThis, 'fetch').mockImplementation(installedLater);
    await expect(limitedFetch('https://x.test/')).resolves.toBeInstanceOf(Response);
    expect(installedLater).toHaveBeenCalledTimes(1);
  });
});

const nodeProvider: CryptoProvider = {
  getRandomValues: (array) => webcrypto.getRandomValues(array),
  digest: (algorithm, data) => webcrypto.subtle.digest(algorithm, data),
};

describe('ensureWebCrypto', () => {
  test('fills in a missing crypto from the platform provider', async () => {
    const provider = {
      getRandomValues: jest.fn((array: Uint8Array | Uint32Array) => array.fill(7)),
      digest: jest.fn(async () => new Uint8Array([1, 2]).buffer),
    };
    const host: { crypto?: Crypto } = {};
    ensureWebCrypto(host, provider);

    expect(host.crypto!.getRandomValues(new Uint8Array(3))).toEqual(new Uint8Array([7, 7, 7]));
    const data = new Uint8Array([9]);
    await expect(host.crypto!.subtle.digest('SHA-256', data)).resolves.toEqual(
      new Uint8Array([1, 2]).buffer,
    );
    expect(provider.digest).toHaveBeenCalledWith('SHA-256', data);
  });

  test('keeps what the runtime has and adds only what is missing', () => {
    const ownRandom = jest.fn((array: Uint8Array) => array);
    const host = { crypto: { getRandomValues: ownRandom } as unknown as Crypto };
    const provider = { getRandomValues: jest.fn(), digest: jest.fn() };
    ensureWebCrypto(host, provider);

    host.crypto.getRandomValues(new Uint8Array(1));
    expect(ownRandom).toHaveBeenCalledTimes(1);
    expect(provider.getRandomValues).not.toHaveBeenCalled();
    expect(typeof host.crypto.subtle.digest).toBe('function');
  });

  test('leaves a complete crypto alone', () => {
    const complete = { getRandomValues: jest.fn(), subtle: {} } as unknown as Crypto;
    const host = { crypto: complete };
    ensureWebCrypto(host, { getRandomValues: jest.fn(), digest: jest.fn() });
    expect(host.crypto).toBe(complete);
  });

  test('gives the client a random verifier and a hashed challenge where the runtime has no crypto', async () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
    const globals = globalThis as { WebSocket?: unknown };
    const warn = jest.spyOn(console, 'warn');
    try {
      // A phone's runtime: no crypto until the client is made.
      Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
      jest.doMock('expo-crypto', () => nodeProvider);
      globals.WebSocket = WebSocket;
      const { backend } = loadBackend({
        env: {
          EXPO_PUBLIC_SUPABASE_URL: 'https://abcdefgh.supabase.co',
          EXPO_PUBLIC_SUPABASE_ANON_KEY: keyOfLength(40),
        },
      });
      const { data } = await backend.supabase.auth.signInWithOAuth({
        provider: 'google',
        options: { redirectTo: 'tavrelo://auth/callback', skipBrowserRedirect: true },
      });
      await backend.supabase.auth.stopAutoRefresh();

      const address = new URL(data.url!);
      const verifier = JSON.parse(
        (await backend.encryptedStorage.getItem('sb-abcdefgh-auth-token-code-verifier'))!,
      ) as string;
      expect(address.searchParams.get('code_challenge_method')).toBe('s256');
      expect(address.searchParams.get('code_challenge')).not.toBe(verifier);
      // 56 random 32-bit words written as hex; the Math.random fallback gives 56 characters.
      expect(verifier).toMatch(/^[0-9a-f]{112}$/);
      expect(warn).not.toHaveBeenCalledWith(
        expect.stringContaining('WebCrypto API is not supported'),
      );
    } finally {
      Object.defineProperty(globalThis, 'crypto', original);
      jest.dontMock('expo-crypto');
      delete globals.WebSocket;
      jest.restoreAllMocks();
    }
  });
});

describe('the stand-by client', () => {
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

  // Refused whatever the table or function: the stand-by client knows no schema.
  test.each<[string, (client: SupabaseClient) => unknown]>([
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
    expect(() => call(backend.supabase as unknown as SupabaseClient)).toThrow(configText());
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

describe('the backend client', () => {
  const URL = 'https://abcdefgh.supabase.co';
  const KEY = keyOfLength(40);
  const SETTINGS = { EXPO_PUBLIC_SUPABASE_URL: URL, EXPO_PUBLIC_SUPABASE_ANON_KEY: KEY };

  const globals = globalThis as { WebSocket?: unknown };
  let loaded: ReturnType<typeof loadBackend> | undefined;

  afterEach(async () => {
    if (loaded && globals.WebSocket) await loaded.backend.supabase.auth.stopAutoRefresh();
    loaded = undefined;
    delete globals.WebSocket;
    jest.restoreAllMocks();
  });

  /** Loads the module as the app does; install a recording fetch afterwards, as the runtime's own
   * fetch is set up while the module loads. */
  function loadWithClient(env: Record<string, string> = SETTINGS) {
    globals.WebSocket = WebSocket;
    loaded = loadBackend({ env });
    return loaded;
  }

  const session = {
    access_token: 'header.payload.signature',
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: Math.floor(Date.now() / 1000) + 3600,
    refresh_token: 'refresh-1',
    user: { id: 'user-1', aud: 'authenticated', role: 'authenticated', email: 'a@b.c' },
  };

  test('is not made on import, only on first use', () => {
    // Without a WebSocket (as in the web build's Node pre-render) making the client fails.
    loaded = loadBackend({ env: SETTINGS });
    expect(loaded.backend.isSupabaseConfigured).toBe(true);
    expect(() => loaded!.backend.supabase.from('locations')).toThrow(/WebSocket/);
    loaded = undefined;
  });

  test('is made once and kept', () => {
    const { backend } = loadWithClient();
    expect(backend.supabase.auth).toBe(backend.supabase.auth);
  });

  test('sends the address, key, schema and client-kind header with a time limit of its own', async () => {
    const { backend } = loadWithClient();
    const { requests } = installRecordingFetch(() => json(200, [{ id: 'loc-1' }]));
    const caller = new AbortController();

    const answer = await backend.supabase
      .from('locations')
      .select('id')
      .limit(1)
      .abortSignal(caller.signal);

    expect(answer.data).toEqual([{ id: 'loc-1' }]);
    const rest = requests.find((request) => request.url.includes('/rest/v1/'))!;
    expect(rest.url).toBe(`${URL}/rest/v1/locations?select=id&limit=1`);
    expect(rest.headers).toMatchObject({
      apikey: KEY,
      authorization: `Bearer ${KEY}`,
      'accept-profile': 'public',
      'x-client-info': 'supabase-js-react-native',
    });
    expect(rest.signal).toBeInstanceOf(AbortSignal);
    expect(rest.signal).not.toBe(caller.signal);
  });

  test('takes the client-kind header text from its setting', async () => {
    const { backend } = loadWithClient({
      ...SETTINGS,
      EXPO_PUBLIC_SUPABASE_CLIENT_INFO: 'tavrelo-test',
    });
    const { requests } = installRecordingFetch(() => json(200, []));
    await backend.supabase.from('events').select('id');
    expect(requests.at(-1)!.headers['x-client-info']).toBe('tavrelo-test');
  });

  test('keeps the signed-in session in the encrypted storage, never in clear', async () => {
    const { backend, AsyncStorage } = loadWithClient();
    installRecordingFetch((request) =>
      request.url.includes('/auth/v1/token?grant_type=password')
        ? json(200, session)
        : json(200, {}),
    );
    const { error } = await backend.supabase.auth.signInWithPassword({
      email: 'a@b.c',
      password: 'secret1',
    });
    expect(error).toBeNull();
    const stored = await AsyncStorage.getItem('sb-abcdefgh-auth-token');
    expect(stored).not.toContain('refresh-1');
    expect(stored).not.toContain('header.payload');
    const clear = await backend.encryptedStorage.getItem('sb-abcdefgh-auth-token');
    expect(JSON.parse(clear!)).toMatchObject({ refresh_token: 'refresh-1' });
  });

  test('signs in with Google through PKCE, keeping the verifier for the code exchange', async () => {
    const { backend, AsyncStorage } = loadWithClient();
    installRecordingFetch(() => json(200, {}));
    const { data, error } = await backend.supabase.auth.signInWithOAuth({
      provider: 'google',
      options: { redirectTo: 'tavrelo://auth/callback', skipBrowserRedirect: true },
    });
    expect(error).toBeNull();
    const address = new globalThis.URL(data.url!);
    expect(address.origin + address.pathname).toBe(`${URL}/auth/v1/authorize`);
    expect(address.searchParams.get('code_challenge')).toBeTruthy();
    expect(address.searchParams.get('redirect_to')).toBe('tavrelo://auth/callback');
    await expect(
      AsyncStorage.getItem('sb-abcdefgh-auth-token-code-verifier'),
    ).resolves.toBeTruthy();
  });

  test('does not look for a session in incoming addresses', () => {
    const { backend } = loadWithClient();
    const auth = backend.supabase.auth as unknown as {
      detectSessionInUrl: boolean;
      flowType: string;
    };
    expect(auth.detectSessionInUrl).toBe(false);
    expect(auth.flowType).toBe('pkce');
  });

  test('stops refreshing the session in the background and resumes in front', () => {
    const { backend, AppState } = loadWithClient();
    const auth = backend.supabase.auth;
    const listen = AppState.addEventListener as jest.Mock;
    const onChange = listen.mock.calls.filter(([kind]) => kind === 'change').at(-1)![1] as (
      state: string,
    ) => void;
    const start = jest.spyOn(auth, 'startAutoRefresh');
    const stop = jest.spyOn(auth, 'stopAutoRefresh');

    onChange('background');
    expect(stop).toHaveBeenCalledTimes(1);
    onChange('active');
    expect(start).toHaveBeenCalledTimes(1);
    onChange('inactive');
    expect(stop).toHaveBeenCalledTimes(2);
  });
});
