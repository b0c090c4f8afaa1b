import WebSocket from 'ws';

import { loadBackend, keyOfLength } from './loadBackend';
import { installRecordingFetch, json } from './recordingFetch';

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

describe('the backend client', () => {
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

  test('keeps the signed-in session in key-value storage', async () => {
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
    expect(JSON.parse(stored!)).toMatchObject({ refresh_token: 'refresh-1' });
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
