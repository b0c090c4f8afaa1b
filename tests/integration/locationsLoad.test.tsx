import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { useLocalBackend } from '../support/localBackend';

import { operator } from './operator';

type Places = typeof import('@/data/places');
type Testing = typeof import('@testing-library/react-native');
type Backend = typeof import('@/backend');
type Query = typeof import('@tanstack/react-query');
type Store = typeof import('@/data/queryClient');
type ReactModule = typeof import('react');

interface App {
  places: Places;
  testing: Testing;
  backend: Backend;
  query: Query;
  store: Store;
  react: ReactModule;
}

// Node's own fetch, as restoreNodeFetch left it: a fresh copy of the phone platform's modules
// installs the platform's fetch again, which makes no requests under Node.
const NODE_GLOBALS = Object.fromEntries(
  ['fetch', 'Headers', 'Request', 'Response'].map((name) => [
    name,
    (globalThis as Record<string, unknown>)[name],
  ]),
);

const RUN_BACKEND = {
  EXPO_PUBLIC_SUPABASE_URL: process.env.EXPO_PUBLIC_SUPABASE_URL,
  EXPO_PUBLIC_SUPABASE_ANON_KEY: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY,
  EXPO_PUBLIC_SUPABASE_DOMAIN_SUFFIX: process.env.EXPO_PUBLIC_SUPABASE_DOMAIN_SUFFIX,
};

/**
 * A fresh copy of the app (its settings are checked once, at start) built with the given backend
 * settings, together with the renderer from the same module registry, so the hook and the
 * renderer share one React.
 */
function appWith(settings: Record<string, string | undefined>): App {
  for (const [name, value] of Object.entries(settings)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
  let app: App | undefined;
  jest.isolateModules(() => {
    app = {
      places: jest.requireActual('@/data/places'),
      testing: jest.requireActual('@testing-library/react-native'),
      backend: jest.requireActual('@/backend'),
      query: jest.requireActual('@tanstack/react-query'),
      store: jest.requireActual('@/data/queryClient'),
      react: jest.requireActual('react'),
    };
  });
  apps.push(app!);
  for (const [name, value] of Object.entries(NODE_GLOBALS)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
  return app!;
}

/** The app's query store, as the app's root gives every screen; a fresh one per render. */
function withStore(app: App) {
  const client = app.store.createQueryClient();
  stores.push(client);
  return ({ children }: { children: React.ReactNode }) =>
    app.react.createElement(app.query.QueryClientProvider, { client }, children);
}

function settingsFor(url: string, anonKey: string) {
  return {
    EXPO_PUBLIC_SUPABASE_URL: url,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: anonKey,
    EXPO_PUBLIC_SUPABASE_DOMAIN_SUFFIX: new URL(url).host,
  };
}

/** Requests the app sent to the given address during the test. */
function countRequests(prefix: string): () => number {
  const spy = jest.spyOn(globalThis, 'fetch');
  return () =>
    spy.mock.calls.filter(([input]) =>
      String(input instanceof Request ? input.url : input).startsWith(prefix),
    ).length;
}

async function loadOnce(app: App) {
  const { renderHook, waitFor } = app.testing;
  const drawn: boolean[] = [];
  const view = renderHook(
    () => {
      const state = app.places.useLocations();
      drawn.push(state.loading);
      return state;
    },
    { wrapper: withStore(app) },
  );
  // The screen's first drawing already shows the wait, before any answer.
  expect(drawn[0]).toBe(true);
  await waitFor(() => expect(view.result.current.loading).toBe(false), { timeout: 20000 });
  return view;
}

const savedEnv = { ...process.env };
const apps: App[] = [];
const views: { unmount(): void }[] = [];
// Cleared after each test, so that no store keeps its clean-up timers running past the file.
const stores: { clear(): void }[] = [];

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(async () => {
  for (const view of views.splice(0)) view.unmount();
  for (const store of stores.splice(0)) store.clear();
  for (const app of apps.splice(0)) {
    if (app.backend.isSupabaseConfigured) await app.backend.supabase.auth.stopAutoRefresh();
  }
  jest.useRealTimers();
  jest.restoreAllMocks();
  process.env = { ...savedEnv };
});

describe('loading the places from the backend', () => {
  test('every place comes in name order (then by id), each city once in order of first appearance, with one request', async () => {
    const app = appWith(RUN_BACKEND);
    const everyRow = async () => {
      const { data, error } = await operator
        .from('locations')
        .select('*')
        .order('name')
        .order('id');
      expect(error).toBeNull();
      return data!;
    };
    // Other files add and remove places of their own on the same backend while this one runs:
    // the app's read is taken between two reads of the operator, and is held to both.
    const before = await everyRow();
    const requests = countRequests(`${RUN_BACKEND.EXPO_PUBLIC_SUPABASE_URL}/rest/v1/locations`);
    const view = await loadOnce(app);
    views.push(view);
    expect(requests()).toBe(1);
    const after = await everyRow();

    const { locations, cities, error: loadError } = view.result.current;
    expect(loadError).toBeNull();
    expect(after.length).toBeGreaterThan(2);
    const seen = new Set(locations.map((location) => location.id));
    const inBoth = after.filter((row) => before.some((earlier) => earlier.id === row.id));
    expect(inBoth.filter((row) => !seen.has(row.id))).toEqual([]);
    // In the backend's own order: every place the app holds that is still there, as it is now.
    const stillThere = new Set(after.map((row) => row.id));
    const rows = after.filter((row) => seen.has(row.id));
    expect(locations.filter((location) => stillThere.has(location.id))).toEqual(
      rows.map((row) => app.places.toLocation(row)),
    );
    // A place removed since was there when the app read it.
    const gone = locations.filter((location) => !stillThere.has(location.id));
    expect(gone).toEqual(
      before
        .filter((row) => gone.some((location) => location.id === row.id))
        .map((row) => app.places.toLocation(row)),
    );
    expect(cities).toEqual([...new Set(locations.map((location) => location.city))]);
  });

  test('refetch loads again and brings the changes; an unchanged place stays the same record', async () => {
    const app = appWith(RUN_BACKEND);
    const requests = countRequests(`${RUN_BACKEND.EXPO_PUBLIC_SUPABASE_URL}/rest/v1/locations`);
    const view = await loadOnce(app);
    views.push(view);
    const before = view.result.current.locations;
    const { data: added, error } = await operator
      .from('locations')
      .insert({
        name: `Refetched ${Date.now()}`,
        type: 'restaurant',
        city: 'Mostar',
        address: 'Onešćukova 2',
        description: 'A place made for one test.',
        image: '',
        coordinates: { lat: 43.3438, lng: 17.8078 },
      })
      .select('id')
      .single();
    expect(error).toBeNull();
    try {
      // The operator's insert went to the same address; the refetch is one request more.
      const sent = requests();
      await app.testing.act(() => view.result.current.refetch());
      await app.testing.waitFor(() =>
        expect(view.result.current.locations.some((place) => place.id === added!.id)).toBe(true),
      );
      const after = view.result.current.locations;
      expect(requests()).toBe(sent + 1);
      // Screens that drew a place need not draw it again.
      expect(after.find((place) => place.id === before[0].id)).toBe(before[0]);
    } finally {
      await operator.from('locations').delete().eq('id', added!.id);
    }
  });

  test('without usable settings no request is made', async () => {
    const app = appWith({ ...RUN_BACKEND, EXPO_PUBLIC_SUPABASE_URL: undefined });
    const requests = countRequests('http');
    const view = await loadOnce(app);
    views.push(view);
    expect(view.result.current).toMatchObject({
      locations: [],
      cities: [],
      loading: false,
      error: 'Database not configured. Please check your environment variables.',
    });
    expect(requests()).toBe(0);
  });

  test('a key the backend did not issue is answered with an error, which is not retried', async () => {
    const app = appWith({
      ...RUN_BACKEND,
      EXPO_PUBLIC_SUPABASE_ANON_KEY: 'a-key-this-backend-never-issued',
    });
    const requests = countRequests(RUN_BACKEND.EXPO_PUBLIC_SUPABASE_URL!);
    const view = await loadOnce(app);
    views.push(view);
    expect(view.result.current).toMatchObject({
      locations: [],
      cities: [],
      error:
        'Authentication error: Please check your EXPO_PUBLIC_SUPABASE_ANON_KEY in your .env file. Original error: Invalid API key',
    });
    expect(requests()).toBe(1);
    expect(console.error).toHaveBeenCalledWith(
      'Locations query error details:',
      expect.objectContaining({ message: 'Invalid API key', code: 'No error code' }),
    );
  });

  test('a backend nobody listens at gives the network text', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const url = `http://127.0.0.1:${port}`;

    const app = appWith(settingsFor(url, RUN_BACKEND.EXPO_PUBLIC_SUPABASE_ANON_KEY!));
    const requests = countRequests(url);
    const view = await loadOnce(app);
    views.push(view);
    const { error, locations } = view.result.current;
    expect(locations).toEqual([]);
    // The REST client retries the read itself and then answers with an error instead of raising
    // it, so the load makes no attempt of its own after the first.
    expect(error).toBe(
      app.places.networkErrorText(
        'Network error: TypeError: fetch failed - this is likely a CORS configuration issue',
      ),
    );
    expect(requests()).toBeGreaterThanOrEqual(1);
    expect(console.info).not.toHaveBeenCalledWith(
      expect.stringContaining('Locations query attempt'),
    );
  });
});

describe('a backend that never answers', () => {
  let server: http.Server;
  let url: string;
  const held: http.ServerResponse[] = [];

  beforeAll(async () => {
    server = http.createServer((_request, response) => {
      held.push(response);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    for (const response of held) response.destroy();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  test('three attempts of 25 seconds end with the time-out text', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const app = appWith(settingsFor(url, RUN_BACKEND.EXPO_PUBLIC_SUPABASE_ANON_KEY!));
    const requests = countRequests(url);
    const { renderHook, act } = app.testing;
    const view = renderHook(() => app.places.useLocations(), { wrapper: withStore(app) });
    views.push(view);

    // Each attempt waits 25 s; the waits between attempts are 1 to 1.5 s and 2 to 2.5 s, so the
    // third attempt ends between 78 and 79 s.
    for (const step of [24_999, 1, 1_000, 25_000, 2_000, 24_999]) {
      await act(() => jest.advanceTimersByTimeAsync(step));
      expect(view.result.current.loading).toBe(true);
    }
    await act(() => jest.advanceTimersByTimeAsync(1_001));
    expect(view.result.current).toMatchObject({
      loading: false,
      locations: [],
      error:
        'Request timeout: The server is taking too long to respond. This might be due to a slow internet connection or server issues. Please try again.',
    });
    expect(requests()).toBe(3);
    // The client's own abort ends the requests left behind.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
  });
});

describe('a backend whose rules refuse signed-out readers and whose table is empty', () => {
  const local = useLocalBackend({
    // The signed-in case takes its session straight from the sign-up.
    autoConfirm: true,
    testSql: `
      create function public.keep_no_places() returns trigger language plpgsql as $$ begin return null; end $$;
      create trigger keep_no_places before insert on public.locations for each row execute function public.keep_no_places();
      revoke select on public.locations from anon;
    `,
  });

  test('signed out, the refusal is answered, not retried, and shown with the access rules advice', async () => {
    const app = appWith(settingsFor(local.backend.url, local.backend.anonKey));
    const requests = countRequests(local.backend.url);
    const view = await loadOnce(app);
    views.push(view);
    expect(view.result.current.error).toBe(
      'Permission denied: Please check your Row Level Security (RLS) policies in Supabase. Original error: permission denied for table locations',
    );
    expect(requests()).toBe(1);
  });

  test('signed in, an empty table gives empty lists and no error', async () => {
    const app = appWith(settingsFor(local.backend.url, local.backend.anonKey));
    const { error: signUpError } = await app.backend.supabase.auth.signUp({
      email: `empty-${Date.now()}@tavrelo.test`,
      password: 'secret-pass-1',
    });
    expect(signUpError).toBeNull();
    const view = await loadOnce(app);
    views.push(view);
    expect(view.result.current).toMatchObject({
      locations: [],
      cities: [],
      error: null,
      loading: false,
    });
    await app.backend.supabase.auth.signOut();
  });
});
