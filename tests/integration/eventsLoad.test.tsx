/*
 * Loads the upcoming events through the app's real hook and compares the outcome with what the
 * backend holds. The app checks its settings once at its start, so each test sets the environment
 * and then loads a fresh copy of the modules with appWith. Request counting has to begin after
 * that, since appWith puts Node's fetch back, and before loadOnce draws the hook. Copies, views
 * and stores are gathered in shared lists, which are emptied after each test. The cases cover a
 * normal load, missing settings and a refused read.
 */
import { useLocalBackend } from '../support/localBackend';
import { dayAfter, eventRow, sarajevoToday } from './eventRows';
import { operator } from './operator';

/**
 * These are types only and load nothing at run time. The modules themselves come from the isolated
 * registry in appWith, so a plain import of one of them here would bring in a second copy with its
 * own state.
 */
type Events = typeof import('@/data/events');
type Testing = typeof import('@testing-library/react-native');
type Backend = typeof import('@/backend');
type Query = typeof import('@tanstack/react-query');
type Store = typeof import('@/data/queryClient');
type ReactModule = typeof import('react');

interface App {
  events: Events;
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

/**
 * Read when the file loads, before a test has changed the environment.
 */
const RUN_BACKEND = {
  EXPO_PUBLIC_SUPABASE_URL: process.env.EXPO_PUBLIC_SUPABASE_URL,
  EXPO_PUBLIC_SUPABASE_ANON_KEY: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY,
  EXPO_PUBLIC_SUPABASE_DOMAIN_SUFFIX: process.env.EXPO_PUBLIC_SUPABASE_DOMAIN_SUFFIX,
};

const savedEnv = { ...process.env };
const apps: App[] = [];
const views: { unmount(): void }[] = [];
// Cleared after each test, so that no store keeps its clean-up timers running past the file.
const stores: { clear(): void }[] = [];

/** A fresh copy of the app, whose settings are checked once at its start, for these settings. */
function appWith(settings: Record<string, string | undefined>): App {
  // A setting without a value must be deleted, as Node's process.env would turn an assigned
  // undefined into the text "undefined", which counts as set.
  for (const [name, value] of Object.entries(settings)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  // The testing library registers its own afterEach when it is loaded, and here it loads inside a
  // running test, where Jest accepts no new hooks. The views are therefore unmounted by hand.
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
  let app: App | undefined;
  // All six modules come from one registry, so the hook, the provider and the renderer share a
  // single React; hooks fail across two copies. The callback runs synchronously, so app is set by
  // the time it is used below.
  jest.isolateModules(() => {
    app = {
      events: jest.requireActual('@/data/events'),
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
  // Made outside the component, so that a redraw keeps the same store and its loaded data.
  const client = app.store.createQueryClient();
  stores.push(client);
  return ({ children }: { children: React.ReactNode }) =>
    app.react.createElement(app.query.QueryClientProvider, { client }, children);
}

/**
 * The suffix is the URL's host, which includes the port where the URL names one.
 */
function settingsFor(url: string, anonKey: string) {
  return {
    EXPO_PUBLIC_SUPABASE_URL: url,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: anonKey,
    EXPO_PUBLIC_SUPABASE_DOMAIN_SUFFIX: new URL(url).host,
  };
}

/** Requests the app sent to addresses that begin with the prefix. */
function countRequests(prefix: string): () => number {
  // The spy still lets requests through. The returned function counts at the moment it is called,
  // so call it after the load has ended.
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
      const state = app.events.useEvents();
      // Keeps the loading flag of every drawing, because the result alone shows just the latest
      // one.
      drawn.push(state.loading);
      return state;
    },
    { wrapper: withStore(app) },
  );
  views.push(view);
  // The first drawing already shows the wait, before any answer.
  expect(drawn[0]).toBe(true);
  await waitFor(() => expect(view.result.current.loading).toBe(false), { timeout: 20000 });
  return view;
}

// Keeps expected errors out of the output, and gives the refusal test a mock whose calls it can
// check.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Views go first, so that nothing mounted still uses a store when it is cleared. splice(0)
  // empties each shared list as it hands over the items, leaving nothing for the next test to
  // clean up twice.
  for (const view of views.splice(0)) view.unmount();
  for (const store of stores.splice(0)) store.clear();
  for (const app of apps.splice(0)) {
    // The copy started without a URL has no configured client to stop.
    if (app.backend.isSupabaseConfigured) await app.backend.supabase.auth.stopAutoRefresh();
  }
  jest.restoreAllMocks();
  process.env = { ...savedEnv };
});

describe('loading the upcoming events from the backend', () => {
  const marker = `load-${Date.now()}`;
  const today = sarajevoToday();
  const made: Record<string, string> = {};

  beforeAll(async () => {
    // Inserted out of date order, with the states the load must leave out.
    const rows = [
      ['late', 'upcoming', 40, 'Mostar'],
      ['early', 'upcoming', 2, 'Tuzla'],
      ['ongoing', 'ongoing', 0, 'Bihać'],
      ['done', 'completed', 3, 'Bihać'],
      ['called-off', 'cancelled', 5, 'Bihać'],
      ['middle', 'upcoming', 10, 'Tuzla'],
    ] as const;
    // The day offsets 2, 10 and 40 fix the expected order early, middle, late.
    const { data, error } = await operator
      .from('events')
      .insert(
        rows.map(([name, status, days, city]) =>
          eventRow({ title: `${marker} ${name}`, status, event_date: dayAfter(today, days), city }),
        ),
      )
      .select('id, title');
    expect(error).toBeNull();
    // Cuts the marker and the space after it, so "load-123 early" is filed under "early".
    for (const row of data!) made[row.title.slice(marker.length + 1)] = row.id;
  });

  afterAll(async () => {
    await operator.from('events').delete().in('id', Object.values(made));
  });

  test('only upcoming events come, earliest first, with one request', async () => {
    const app = appWith(RUN_BACKEND);
    const requests = countRequests(`${RUN_BACKEND.EXPO_PUBLIC_SUPABASE_URL}/rest/v1/events`);
    const view = await loadOnce(app);
    const { events, cities, error } = view.result.current;

    expect(error).toBeNull();
    expect(requests()).toBe(1);
    // More than the three made here, so the load must also bring upcoming events that were there
    // already.
    expect(events.length).toBeGreaterThan(3);
    expect(events.every((event) => event.status === 'upcoming')).toBe(true);
    const days = events.map((event) => event.eventDate);
    expect(days).toEqual([...days].sort());
    expect(
      events.filter((event) => event.title.startsWith(marker)).map((event) => event.id),
    ).toEqual([made.early, made.middle, made.late]);
    // Each city once, in order of first appearance: Tuzla, Tuzla, Mostar gives Tuzla, Mostar.
    expect(cities).toEqual([...new Set(events.map((event) => event.city))]);

    // A loaded event is the record made of its row as the operator reads it.
    const { data: rows } = await operator
      .from('events')
      .select(app.events.EVENT_LOAD_COLUMNS)
      .eq('id', made.early);
    const early = rows![0];
    expect(events.find((event) => event.id === made.early)).toEqual(app.events.toEvent(early));
  });

  test('without usable settings no request is made', async () => {
    const app = appWith({ ...RUN_BACKEND, EXPO_PUBLIC_SUPABASE_URL: undefined });
    // The bare prefix "http" matches a web request to any host, not just to the backend.
    const requests = countRequests('http');
    const view = await loadOnce(app);
    expect(view.result.current).toMatchObject({
      events: [],
      cities: [],
      loading: false,
      error: 'Database not configured. Please check your environment variables.',
    });
    expect(requests()).toBe(0);
  });
});

describe('a backend whose rules refuse the read', () => {
  const local = useLocalBackend({
    testSql: 'revoke select on public.events from anon;',
  });

  test('the refusal reads "Failed to fetch events"; the backend\'s words go only to the log', async () => {
    const app = appWith(settingsFor(local.backend.url, local.backend.anonKey));
    const view = await loadOnce(app);
    expect(view.result.current).toMatchObject({
      events: [],
      cities: [],
      loading: false,
      error: 'Failed to fetch events',
    });
    // The log gets the message alone first and then the whole error object with its code, while
    // the screen's state holds only the general sentence.
    expect(console.error).toHaveBeenCalledWith(
      'Events query error:',
      'permission denied for table events',
    );
    expect(console.error).toHaveBeenCalledWith(
      'Error fetching events:',
      expect.objectContaining({ message: 'permission denied for table events', code: '42501' }),
    );
  });
});
