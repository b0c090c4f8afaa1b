/*
 * Runs the provider against storages held in memory, to show what a restart brings back and what a
 * sign-out takes away. Before a test, a copy is written as an earlier run would have left it; the
 * test then draws a small list over a new client and the same cache. Auth events come through a
 * replaced listener, so they can be reported only once the provider is drawn.
 */
import type { AuthChangeEvent } from '@supabase/supabase-js';
import { useQuery } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { supabase } from '@/backend';
import { createEncryptedStorage, type KeyValueStorage } from '@/backend/encryptedStorage';
import { eventKeys } from '@/data/events';
import { favoriteKeys } from '@/data/favorites';
import { createQueryClient } from '@/data/queryClient';

import { createKeptCache, OWN_CACHE_KEY, SHARED_CACHE_KEY, type KeptCache } from '../keptCache';
import { KeptQueryProvider } from '../KeptQueryProvider';

function memoryStorage(): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

/**
 * Unlike the two value storages, this map is not renewed between tests, so secrets written in one
 * test are still there in the next.
 */
const secrets = new Map<string, string>();
const secretStore = {
  getItemAsync: async (key: string) => secrets.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void secrets.set(key, value),
  deleteItemAsync: async (key: string) => void secrets.delete(key),
};

const EVENTS_KEY = [...eventKeys.all, 'upcoming'];
const FAVORITES_KEY = favoriteKeys.forUser('u1');

let plain: ReturnType<typeof memoryStorage>;
let cipher: ReturnType<typeof memoryStorage>;
let cache: KeptCache;
/**
 * Set when the provider subscribes, in an effect after drawing; calling it before renderApp would
 * reach no listener of that test.
 */
let report: (event: AuthChangeEvent) => void;
const clients: ReturnType<typeof createQueryClient>[] = [];

beforeEach(async () => {
  plain = memoryStorage();
  cipher = memoryStorage();
  cache = createKeptCache({
    plain,
    secret: createEncryptedStorage({ values: cipher, secrets: secretStore }),
    buster: 'test:1',
    throttleTime: 0,
  });
  jest.spyOn(supabase.auth, 'onAuthStateChange').mockImplementation((callback) => {
    // The session is null for whichever event is reported, so the provider can tell a sign-out
    // only by the event's name.
    report = (event) => void callback(event, null);
    return { data: { subscription: { id: 's', callback: () => {}, unsubscribe: () => {} } } };
  });
  // What an earlier run of the app kept: the events and the user's favourites.
  const earlier = createQueryClient();
  clients.push(earlier);
  earlier.setQueryData(EVENTS_KEY, ['Mevlud u Gazi Husrev-begovoj džamiji']);
  earlier.setQueryData(FAVORITES_KEY, {
    favorites: [{ id: 'p1', image: '' }],
    favoriteIds: ['p1'],
  });
  // Written straight through the persister, without the provider's own choice of queries. The
  // buster must equal the cache's "test:1", or the copy would be dropped at restore.
  await cache.persister.persistClient({
    buster: 'test:1',
    timestamp: Date.now(),
    clientState: {
      queries: earlier
        .getQueryCache()
        .getAll()
        .map((query) => ({
          queryKey: query.queryKey,
          queryHash: query.queryHash,
          state: query.state,
          dehydratedAt: Date.now(),
        })),
      mutations: [],
    },
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // splice(0) empties the list as it hands the clients over, so the next test starts with none.
  clients.splice(0).forEach((client) => client.clear());
});

/** The first value each draw of the events list saw. */
const drawnWith: unknown[] = [];
/** The list's reads: none of them ever answers, so what shows is what was kept. */
const reads = jest.fn(() => new Promise<string[]>(() => {}));
function EventsList() {
  // Fresh for an hour: only the start's refresh reads it again.
  const { data } = useQuery<string[]>({
    queryKey: EVENTS_KEY,
    queryFn: reads,
    staleTime: 3_600_000,
  });
  // Recorded during the draw itself, so a draw without data leaves an undefined here even if the
  // data follows at once.
  drawnWith.push(data);
  return <Text>{data?.join(', ') ?? 'Loading'}</Text>;
}

function renderApp() {
  const client = createQueryClient();
  clients.push(client);
  // Emptied before drawing, so that index 0 is this render's first draw and not an earlier test's.
  drawnWith.length = 0;
  render(
    <KeptQueryProvider client={client} cache={cache}>
      <EventsList />
    </KeptQueryProvider>,
  );
  return client;
}

describe('the kept query provider on the phone', () => {
  test('the first draw already shows the kept data', async () => {
    renderApp();
    expect(await screen.findByText('Mevlud u Gazi Husrev-begovoj džamiji')).toBeOnTheScreen();
    // The text alone would also appear after a "Loading" draw; the first recorded value proves
    // that the list was held back until the restore ended.
    expect(drawnWith[0]).toEqual(['Mevlud u Gazi Husrev-begovoj džamiji']);
  });

  test('the kept data is read again behind it at start, however fresh it counts', async () => {
    // The counter is shared by the tests, and reads from their renders would spoil the count of
    // one.
    reads.mockClear();
    renderApp();
    await screen.findByText('Mevlud u Gazi Husrev-begovoj džamiji');
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
  });

  test("a sign-out removes the user's own data from the store and the phone, not the shared", async () => {
    const client = renderApp();
    await screen.findByText('Mevlud u Gazi Husrev-begovoj džamiji');
    expect(client.getQueryData(FAVORITES_KEY)).toBeDefined();

    await act(async () => report('SIGNED_OUT'));
    // The provider does not wait for the removal, so the stored entry may go a little later than
    // the event.
    await waitFor(() => expect(cipher.items.has(OWN_CACHE_KEY)).toBe(false));
    expect(client.getQueryData(FAVORITES_KEY)).toBeUndefined();
    expect(client.getQueryData(EVENTS_KEY)).toBeDefined();
    expect(plain.items.get(SHARED_CACHE_KEY)).toContain('Mevlud');
  });

  // INITIAL_SESSION with a null session is what a start without a network can look like; the
  // favourites have to survive it.
  test.each(['TOKEN_REFRESHED', 'INITIAL_SESSION', 'SIGNED_IN'] as const)(
    "%s keeps the user's own data",
    async (event) => {
      const client = renderApp();
      await screen.findByText('Mevlud u Gazi Husrev-begovoj džamiji');
      await act(async () => report(event));
      expect(client.getQueryData(FAVORITES_KEY)).toBeDefined();
      expect(cipher.items.has(OWN_CACHE_KEY)).toBe(true);
    },
  );
});
