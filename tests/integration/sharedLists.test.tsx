import { onlineManager, type QueryClient } from '@tanstack/react-query';
import type { RenderHookResult } from '@testing-library/react-native';

import { useLocalBackend, type LocalBackendFixture } from '../support/localBackend';

import { dayAfter, eventRow } from './eventRows';

// The places and events lists as every screen shares them: one read per list, detail screens
// taken from the list or read alone by id, pages past the backend's row cap, and the connection's
// return reading again what failed.

type Modules = {
  places: typeof import('@/data/places');
  events: typeof import('@/data/events');
  store: typeof import('@/data/queryClient');
  query: typeof import('@tanstack/react-query');
  react: typeof import('react');
  testing: typeof import('@testing-library/react-native');
  backend: typeof import('@/backend');
};

// Node's own fetch, as restoreNodeFetch left it: a fresh copy of the phone platform's modules
// installs the platform's fetch again, which makes no requests under Node.
const NODE_GLOBALS = Object.fromEntries(
  ['fetch', 'Headers', 'Request', 'Response'].map((name) => [
    name,
    (globalThis as Record<string, unknown>)[name],
  ]),
);
// A backend of this file's own, capped at 1,000 rows an answer as the hosted service is: the
// tests write thousands of rows, which the run's shared backend is spared. Started by the one
// describe below.
let local: LocalBackendFixture;
interface App extends Modules {
  client: QueryClient;
  show<T>(hook: () => T): { view: RenderHookResult<T, unknown>; drawn: T[] };
}

const savedEnv = { ...process.env };
const apps: App[] = [];
const views: { unmount(): void }[] = [];

/**
 * A fresh copy of the app for one backend, with one query store: the screens of a session.
 * Its online state is its own copy of the query library's.
 */
function appFor({ url, anonKey }: { url: string; anonKey: string }): App {
  Object.assign(process.env, {
    EXPO_PUBLIC_SUPABASE_URL: url,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: anonKey,
    EXPO_PUBLIC_SUPABASE_DOMAIN_SUFFIX: new URL(url).host,
  });
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    modules = {
      places: jest.requireActual('@/data/places'),
      events: jest.requireActual('@/data/events'),
      store: jest.requireActual('@/data/queryClient'),
      query: jest.requireActual('@tanstack/react-query'),
      react: jest.requireActual('react'),
      testing: jest.requireActual('@testing-library/react-native'),
      backend: jest.requireActual('@/backend'),
    };
  });
  for (const [name, value] of Object.entries(NODE_GLOBALS)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
  const m = modules!;
  const client = m.store.createQueryClient();
  const wrapper = ({ children }: { children: React.ReactNode }) =>
    m.react.createElement(m.query.QueryClientProvider, { client }, children);
  /** Draws a hook as a screen of this session would; `drawn` keeps every drawing's value. */
  function show<T>(hook: () => T) {
    const drawn: T[] = [];
    const view = m.testing.renderHook(
      () => {
        const value = hook();
        drawn.push(value);
        return value;
      },
      { wrapper },
    );
    views.push(view);
    return { view, drawn };
  }
  const app: App = { ...m, client, show };
  apps.push(app);
  return app;
}

/** The requests sent to addresses that begin with the prefix. */
function requestsTo(prefix: string): () => string[] {
  const spy = jest.spyOn(globalThis, 'fetch');
  return () =>
    spy.mock.calls
      .map(([input]) => String(input instanceof Request ? input.url : input))
      .filter((url) => url.startsWith(prefix));
}

interface Read {
  loading: boolean;
  error: string | null;
  offline: string | null;
}

/** One feature's list and detail hooks in one shape, so each case runs for places and events. */
interface Feature {
  name: string;
  table: 'locations' | 'events';
  list(app: App): Read & { records: { id: string }[] };
  one(app: App, id: string): Read & { record: { id: string } | null };
  /** The record the app makes of the stored row. */
  stored(app: App, id: string): Promise<unknown>;
  /** Rows to insert whose order keys repeat (one per three rows), so only the id parts them. */
  rows(count: number, tag: string): object[];
  /** What the list is ordered by before the id. */
  orderKey(record: { id: string }): string;
}

async function insert(
  writer: { from(table: string): any },
  feature: Feature,
  count: number,
  tag: string,
): Promise<string[]> {
  const rows = feature.rows(count, tag);
  const ids: string[] = [];
  // In slices below the row cap, since the answer lists the new rows.
  for (let start = 0; start < rows.length; start += 500) {
    const { data, error } = await writer
      .from(feature.table)
      .insert(rows.slice(start, start + 500) as never)
      .select('id');
    if (error) throw error;
    ids.push(...data!.map((row: { id: string }) => row.id));
  }
  return ids;
}

const PLACES: Feature = {
  name: 'places',
  table: 'locations',
  list(app) {
    const { locations, loading, error, offline } = app.places.useLocations();
    return { records: locations, loading, error, offline };
  },
  one(app, id) {
    const { location, loading, error, offline } = app.places.useLocation(id);
    return { record: location, loading, error, offline };
  },
  async stored(app, id) {
    const { data } = await local
      .service()
      .from('locations')
      .select(app.places.LOCATION_LOAD_COLUMNS)
      .eq('id', id)
      .single();
    return app.places.toLocation(data!);
  },
  rows: (count, tag) =>
    Array.from({ length: count }, (_, i) => ({
      name: `${tag} ${String(Math.floor(i / 3)).padStart(4, '0')}`,
      type: 'restaurant',
      city: 'Mostar',
      address: 'Onešćukova 2',
      description: 'A place made by a test',
      image: '',
      coordinates: { lat: 43.3438, lng: 17.8078 },
    })),
  orderKey: (record) => (record as unknown as { name: string }).name,
};

const EVENTS: Feature = {
  name: 'events',
  table: 'events',
  list(app) {
    const { events, loading, error, offline } = app.events.useEvents();
    return { records: events, loading, error, offline };
  },
  one(app, id) {
    const { event, loading, error, offline } = app.events.useEvent(id);
    return { record: event, loading, error, offline };
  },
  async stored(app, id) {
    const { data } = await local
      .service()
      .from('events')
      .select(app.events.EVENT_LOAD_COLUMNS)
      .eq('id', id)
      .single();
    return app.events.toEvent(data!);
  },
  rows: (count, tag) =>
    Array.from({ length: count }, (_, i) =>
      eventRow({
        title: `${tag} ${i}`,
        event_date: dayAfter('2099-01-01', Math.floor(i / 3)),
      }),
    ),
  orderKey: (record) => (record as unknown as { eventDate: string }).eventDate,
};

const FEATURES = [PLACES, EVENTS];

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  for (const view of views.splice(0)) view.unmount();
  for (const app of apps.splice(0)) {
    app.query.onlineManager.setOnline(true);
    app.client.clear();
    if (app.backend.isSupabaseConfigured) await app.backend.supabase.auth.stopAutoRefresh();
  }
  onlineManager.setOnline(true);
  jest.restoreAllMocks();
  process.env = { ...savedEnv };
});

describe('the shared lists on a backend capped at 1,000 rows', () => {
  local = useLocalBackend({
    configToml: (text) => text.replace(/^max_rows = \d+$/m, 'max_rows = 1000'),
  });

  describe.each(FEATURES)('the $name detail screen', (feature) => {
    let ids: string[] = [];
    beforeAll(async () => {
      ids = await insert(local.service(), feature, 2, `detail-${feature.name}-${Date.now()}`);
    });
    afterAll(async () => {
      await local.service().from(feature.table).delete().in('id', ids);
    });

    test('opened by a link, it reads that one row by id and nothing else', async () => {
      const app = appFor(local.backend);
      const requests = requestsTo(`${local.backend.url}/rest/v1/`);
      const { view, drawn } = app.show(() => feature.one(app, ids[1]));
      expect(drawn[0]).toMatchObject({ record: null, loading: true });
      await app.testing.waitFor(() => expect(view.result.current.loading).toBe(false));

      const sent = requests();
      expect(sent).toHaveLength(1);
      expect(sent[0]).toContain(`id=eq.${ids[1]}`);
      expect(view.result.current.error).toBeNull();
      expect(view.result.current.record).toEqual(await feature.stored(app, ids[1]));
    });

    test.each([
      ['an id no row has', '0b6f6a7e-0000-4000-8000-000000000000', 1],
      ['an id of the wrong shape', 'not-an-id', 0],
    ])('with %s, "not found" comes only after the read', async (_case, id, reads) => {
      const app = appFor(local.backend);
      const requests = requestsTo(`${local.backend.url}/rest/v1/`);
      const { view, drawn } = app.show(() => feature.one(app, id));
      // Until the read ends the screen waits: no drawing says "not found" while it runs.
      expect(drawn[0]).toMatchObject({ record: null, loading: true });
      await app.testing.waitFor(() => expect(view.result.current.loading).toBe(false));
      expect(view.result.current).toMatchObject({ record: null, error: null });
      expect(requests()).toHaveLength(reads);
    });

    test('opened from the loaded list it reads nothing; back on the list, and on a second list screen, neither', async () => {
      const app = appFor(local.backend);
      const requests = requestsTo(`${local.backend.url}/rest/v1/`);
      const list = app.show(() => feature.list(app));
      await app.testing.waitFor(() => expect(list.view.result.current.loading).toBe(false));
      const listRead = requests().length;
      expect(listRead).toBeGreaterThan(0);
      const listed = list.view.result.current.records.find((record) => record.id === ids[0]);
      expect(listed).toBeDefined();

      const detail = app.show(() => feature.one(app, ids[0]));
      // The first drawing already shows the record: the list held it.
      expect(detail.drawn[0]).toMatchObject({ record: listed, loading: false });
      detail.view.unmount();
      const second = app.show(() => feature.list(app));
      expect(second.drawn[0].records).toBe(list.view.result.current.records);
      // Let any read that was going to start start.
      await app.testing.act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(requests()).toHaveLength(listRead);
    });
  });

  describe.each(FEATURES)('the $name list while the connection comes and goes', (feature) => {
    test("offline no read is tried and the screen says so; the connection's return reads it", async () => {
      const app = appFor(local.backend);
      const requests = requestsTo(`${local.backend.url}/rest/v1/${feature.table}`);
      app.query.onlineManager.setOnline(false);
      const { view } = app.show(() => feature.list(app));
      await app.testing.act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(view.result.current).toMatchObject({ records: [], loading: false, offline: 'empty' });
      expect(requests()).toHaveLength(0);

      await app.testing.act(() => app.query.onlineManager.setOnline(true));
      await app.testing.waitFor(() =>
        expect(view.result.current.records.length).toBeGreaterThan(0),
      );
      expect(view.result.current).toMatchObject({ error: null, offline: null });
      expect(requests().length).toBeGreaterThan(0);
    });

    test('a read that failed for want of a connection says "offline" while offline and is read again when it returns', async () => {
      const app = appFor(local.backend);
      const requests = requestsTo(`${local.backend.url}/rest/v1/${feature.table}`);
      const fetchSpy = jest.spyOn(globalThis, 'fetch');
      const realFetch = NODE_GLOBALS.fetch as typeof fetch;
      // The connection drops before the phone notices: every request fails as with no network.
      fetchSpy.mockImplementation(() => Promise.reject(new TypeError('fetch failed')));
      const { view } = app.show(() => feature.list(app));
      await app.testing.waitFor(() => expect(view.result.current.error).not.toBeNull(), {
        timeout: 20000,
      });
      // Online as far as the phone knows: the error table's text, not the offline words.
      expect(view.result.current.offline).toBeNull();

      await app.testing.act(() => app.query.onlineManager.setOnline(false));
      expect(view.result.current.offline).toBe('empty');

      const failed = requests().length;
      fetchSpy.mockImplementation(realFetch);
      await app.testing.act(() => app.query.onlineManager.setOnline(true));
      await app.testing.waitFor(() =>
        expect(view.result.current.records.length).toBeGreaterThan(0),
      );
      expect(view.result.current).toMatchObject({ error: null, offline: null, loading: false });
      expect(requests().length).toBe(failed + 1);
    }, 30000);
  });

  describe('past the row cap', () => {
    test.each(FEATURES)(
      'exactly 2,000 $name come in two pages, with no empty page after them',
      async (feature) => {
        const service = local.service();
        const filter = feature === EVENTS ? { status: 'upcoming' } : {};
        const counted = async () =>
          (
            await service
              .from(feature.table)
              .select('id', { count: 'exact', head: true })
              .match(filter)
          ).count!;
        const ids = await insert(
          service,
          feature,
          2000 - (await counted()),
          `exact-${feature.name}`,
        );
        try {
          expect(await counted()).toBe(2000);
          const app = appFor(local.backend);
          const requests = requestsTo(`${local.backend.url}/rest/v1/${feature.table}`);
          const { view } = app.show(() => feature.list(app));
          await app.testing.waitFor(() => expect(view.result.current.loading).toBe(false), {
            timeout: 20000,
          });
          expect(view.result.current.error).toBeNull();
          expect(view.result.current.records).toHaveLength(2000);
          expect(requests()).toHaveLength(2);
        } finally {
          for (let start = 0; start < ids.length; start += 200) {
            await service
              .from(feature.table)
              .delete()
              .in('id', ids.slice(start, start + 200));
          }
        }
      },
      60000,
    );

    test.each(FEATURES)(
      'all 2,500 new $name come, in pages of 1,000, in order and each once',
      async (feature) => {
        const service = local.service();
        const ids = await insert(service, feature, 2500, `paged-${feature.name}`);
        // The cap is real: one plain read gets 1,000 rows.
        const { data: capped } = await service.from(feature.table).select('id');
        expect(capped).toHaveLength(1000);
        const filter = feature === EVENTS ? { status: 'upcoming' } : {};
        const { count } = await service
          .from(feature.table)
          .select('id', { count: 'exact', head: true })
          .match(filter);

        const app = appFor(local.backend);
        const requests = requestsTo(`${local.backend.url}/rest/v1/${feature.table}`);
        const { view } = app.show(() => feature.list(app));
        await app.testing.waitFor(() => expect(view.result.current.loading).toBe(false), {
          timeout: 20000,
        });
        const { records, error } = view.result.current;
        expect(error).toBeNull();
        expect(records).toHaveLength(count!);
        expect(new Set(records.map((record) => record.id)).size).toBe(count);
        const ours = records.filter((record) => ids.includes(record.id));
        expect(ours).toHaveLength(2500);
        // In the read's order: by name (or date), then by id, so the pages neither overlap nor skip.
        const byId = (a: { id: string }, b: { id: string }) =>
          a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
        const sorted = [...ours].sort(
          (a, b) => feature.orderKey(a).localeCompare(feature.orderKey(b), 'en') || byId(a, b),
        );
        expect(ours.map((record) => record.id)).toEqual(sorted.map((record) => record.id));
        // The first page counts the rows, so no empty page follows the last full one.
        expect(requests()).toHaveLength(Math.ceil(count! / 1000));
      },
      60000,
    );
  });
});
