/*
 * Checks which queries and waiting changes are kept, where they are stored and when a copy is
 * dropped. Tests fill a client, save it through the cache's persister and restore into a new
 * client, with maps in memory in place of the phone's storages. Two caches made in one test share
 * those maps, which is how a restart, a later day or another app version is played out. The raw
 * maps are also read directly, to see what was really written.
 */
import { onlineManager, QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';

import { createEncryptedStorage, type KeyValueStorage } from '@/backend/encryptedStorage';
import { eventKeys } from '@/data/events';
import { favoriteKeys } from '@/data/favorites';
import { preferenceKeys } from '@/data/notifications';
import { placeKeys } from '@/data/places';
import { createQueryClient } from '@/data/queryClient';
import { reviewKeys } from '@/data/reviews';

import {
  createKeptCache,
  keptDehydrateOptions,
  KEPT_FOR_MS,
  OWN_CACHE_KEY,
  SHARED_CACHE_KEY,
  type KeptCache,
  type KeptCacheParts,
} from '../keptCache';
import { keptAs } from '../keptKeys';

/**
 * The map is exposed beside the storage's methods so that a test can look at the stored text
 * itself, before any decryption.
 */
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

function secretStore() {
  const items = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
  };
}

const EVENTS_KEY = [...eventKeys.all, 'upcoming'];
const FAVORITES_KEY = favoriteKeys.forUser('u1');
const MARKS_KEY = eventKeys.marksFor('u1', 'e1');
const FAVORITE = { id: 'p1', name: 'Ćevabdžinica Željo', image: 'https://example.com/zeljo.jpg' };

let plain: ReturnType<typeof memoryStorage>;
let cipherValues: ReturnType<typeof memoryStorage>;
let secrets: ReturnType<typeof secretStore>;
let cache: KeptCache;

/**
 * The storages are read at the time of the call, so beforeEach must have set them. The given parts
 * are spread last and replace the defaults, such as another buster, clock or secret storage.
 */
function makeCache(parts: KeptCacheParts = {}): KeptCache {
  return createKeptCache({
    plain,
    secret: createEncryptedStorage({ values: cipherValues, secrets }),
    buster: 'test:1',
    throttleTime: 0,
    ...parts,
  });
}

/**
 * Saves once and can be awaited, with the same choice of queries as the provider, so no test has
 * to wait for a subscription to write.
 */
const save = (client: QueryClient, kept: KeptCache = cache) =>
  persistQueryClientSave({
    queryClient: client,
    persister: kept.persister,
    buster: kept.buster,
    dehydrateOptions: keptDehydrateOptions,
  });

/**
 * Restores into an empty client, so whatever it holds afterwards came from the stored copy.
 */
async function restore(kept: KeptCache = cache): Promise<QueryClient> {
  const client = track(createQueryClient());
  await persistQueryClientRestore({
    queryClient: client,
    persister: kept.persister,
    buster: kept.buster,
    maxAge: kept.maxAge,
  });
  return client;
}

const made: QueryClient[] = [];
/** Every store a test makes is emptied after it, so that no collection timer outlives the run. */
function track(client: QueryClient): QueryClient {
  made.push(client);
  return client;
}

/** A store holding shared events, the user's favourites and marks, and a review list. */
function filledClient(): QueryClient {
  const client = track(createQueryClient());
  client.setQueryData(EVENTS_KEY, [{ id: 'e1', title: 'Iftar u Tuzli' }]);
  client.setQueryData(FAVORITES_KEY, { favorites: [FAVORITE], favoriteIds: ['p1'] });
  client.setQueryData(MARKS_KEY, { interested: true, going: false });
  // The review list is the one entry here that must not be kept; it shows that saving leaves out
  // what has no place in either part.
  client.setQueryData(reviewKeys.list('p1', 'u1'), [{ id: 'r1' }]);
  return client;
}

beforeEach(() => {
  plain = memoryStorage();
  cipherValues = memoryStorage();
  secrets = secretStore();
  cache = makeCache();
});

afterEach(() => {
  // The online state belongs to the whole module, not to a client; left offline, it would pause
  // the work of later tests.
  onlineManager.setOnline(true);
  made.splice(0).forEach((client) => client.clear());
});

describe('which queries are kept', () => {
  // The last two rows are the edges: a name that merely begins with "events" is not an events key,
  // and an empty key has no first part to judge by.
  test.each([
    [EVENTS_KEY, 'shared'],
    [eventKeys.all, 'shared'],
    [placeKeys.list(), 'shared'],
    [placeKeys.detail('p1'), 'shared'],
    [FAVORITES_KEY, 'own'],
    [favoriteKeys.all, 'own'],
    [MARKS_KEY, 'own'],
    [preferenceKeys.forUser('u1'), 'own'],
    [reviewKeys.list('p1', 'u1'), null],
    [['eventsOfOther'], null],
    [[], null],
  ])('%j is kept as %s', (key, kept) => {
    expect(keptAs(key)).toBe(kept);
  });
});

describe('the kept query store', () => {
  test("keeps shared data in plain storage and the user's own only as cipher text", async () => {
    await save(filledClient());

    const shared = plain.items.get(SHARED_CACHE_KEY)!;
    expect(shared).toContain('Iftar u Tuzli');
    expect(shared).not.toContain('favorites');
    expect(shared).not.toContain('marks');
    expect(shared).not.toContain('reviews');

    const own = cipherValues.items.get(OWN_CACHE_KEY)!;
    // The prefix marks the stored value as encrypted; the next two checks make sure that neither a
    // name nor an id can be read in it.
    expect(own.startsWith('enc1:')).toBe(true);
    expect(own).not.toContain('Željo');
    expect(own).not.toContain('p1');
    // The user's entry must not exist in plain storage under any key, not even beside the
    // encrypted one.
    expect([...plain.items.keys()]).toEqual([SHARED_CACHE_KEY]);
  });

  test('brings back every kept query, and nothing that lives only while the app runs', async () => {
    await save(filledClient());
    // A new cache over the same storages, so nothing can come from the memory of the one that
    // saved.
    const restored = await restore(makeCache());

    expect(restored.getQueryData(EVENTS_KEY)).toEqual([{ id: 'e1', title: 'Iftar u Tuzli' }]);
    expect(restored.getQueryData(FAVORITES_KEY)).toEqual({
      favorites: [FAVORITE],
      favoriteIds: ['p1'],
    });
    expect(restored.getQueryData(MARKS_KEY)).toEqual({ interested: true, going: false });
    expect(restored.getQueryData(reviewKeys.list('p1', 'u1'))).toBeUndefined();
  });

  test('data whose last refresh failed is kept as loaded', async () => {
    const client = filledClient();
    // The failed refresh leaves the earlier data in place under the status "error". The library by
    // default keeps only queries with the status "success", so without the cache's own options the
    // events would be lost.
    await client
      .fetchQuery({
        queryKey: EVENTS_KEY,
        queryFn: () => Promise.reject(new Error('Failed to fetch')),
      })
      .catch(() => undefined);
    expect(client.getQueryState(EVENTS_KEY)?.status).toBe('error');

    await save(client);
    const state = (await restore()).getQueryState(EVENTS_KEY);
    // The failure itself is not brought back: the restored query looks as it did after its last
    // good load.
    expect(state?.status).toBe('success');
    expect(state?.error).toBeNull();
    expect(state?.data).toEqual([{ id: 'e1', title: 'Iftar u Tuzli' }]);
  });

  test('a copy older than seven days is dropped, and its storage with it', async () => {
    const savedAt = Date.now();
    await save(filledClient());

    // Only the cache's clock moves. A copy stamped 5 ms after savedAt is then seven days and
    // 59,995 ms old; the extra minute covers the time the save takes. Date.now stays as it is, so
    // the library's own age check would still find the copy new.
    const restored = await restore(makeCache({ now: () => savedAt + KEPT_FOR_MS + 60_000 }));
    expect(restored.getQueryCache().getAll()).toEqual([]);
    expect(plain.items.size).toBe(0);
    expect(cipherValues.items.size).toBe(0);
  });

  test('of a recent copy, data loaded more than seven days ago is dropped', async () => {
    const client = filledClient();
    // The copy is new but this query's data is a minute past the limit, so age has to be judged
    // for the query as well as for the whole copy.
    client.setQueryData(EVENTS_KEY, [{ id: 'e0' }], {
      updatedAt: Date.now() - KEPT_FOR_MS - 60_000,
    });
    await save(client);

    const restored = await restore();
    expect(restored.getQueryData(EVENTS_KEY)).toBeUndefined();
    expect(restored.getQueryData(FAVORITES_KEY)).toBeDefined();
  });

  test('a copy written by another version of the app is dropped', async () => {
    await save(filledClient());
    // A different buster stands for another app version. The old entries must leave both storages,
    // not merely be ignored.
    const restored = await restore(makeCache({ buster: 'test:2' }));
    expect(restored.getQueryCache().getAll()).toEqual([]);
    expect(plain.items.size + cipherValues.items.size).toBe(0);
  });

  test('a store that holds nothing of the user leaves no entry of theirs', async () => {
    const client = filledClient();
    await save(client);
    // Keys match by their beginning, so these two calls remove the favourites and marks of every
    // user. The second save must then delete the entry that the first one wrote.
    client.removeQueries({ queryKey: favoriteKeys.all });
    client.removeQueries({ queryKey: eventKeys.marks() });
    await save(client);
    expect(cipherValues.items.has(OWN_CACHE_KEY)).toBe(false);
    expect(plain.items.has(SHARED_CACHE_KEY)).toBe(true);
  });

  test("removing the user's part while a write of it is on its way leaves nothing", async () => {
    const slowValues = memoryStorage();
    const { setItem } = slowValues;
    let reached = () => {};
    const writeReached = new Promise<void>((resolve) => (reached = resolve));
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    // The write reports that it has begun, then waits at the gate, which lets the test start the
    // removal at exactly that moment.
    slowValues.setItem = async (key, value) => {
      reached();
      await gate;
      await setItem(key, value);
    };
    const kept = makeCache({ secret: slowValues });

    const writing = save(track(filledClient()), kept);
    await writeReached;
    // Started while the write is held and awaited only after the gate opens; awaiting it here
    // could block for good if the removal waits for the write. A removal that finished first would
    // let the late write put the user's data back.
    const removing = kept.removeOwn();
    open();
    await Promise.all([writing, removing]);

    expect(slowValues.items.has(OWN_CACHE_KEY)).toBe(false);
  });

  test('a change waiting for the connection is kept and sent once after a restart', async () => {
    // Must come before the change is executed, since a mutation pauses only if it finds no
    // connection when it starts.
    onlineManager.setOnline(false);
    const first = track(createQueryClient());
    first.mount();
    const unsent = first
      .getMutationCache()
      .build(first, { mutationKey: ['favorites', 'add'], mutationFn: async () => 'sent early' });
    // The promise stays open while the change is paused, so it cannot be awaited here.
    void unsent.execute({ locationId: 'p1' }).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unsent.state.isPaused).toBe(true);
    await save(first);
    // Unmounted, the first client no longer listens for the connection and cannot send the change
    // itself when it returns.
    first.unmount();

    const send = jest.fn(async (_variables: { locationId: string }) => 'sent');
    const second = track(createQueryClient());
    // A function cannot be stored, so the restored change finds its sender through the defaults
    // for its mutation key. They must be set before it is resumed.
    second.setMutationDefaults(['favorites', 'add'], { mutationFn: send });
    await persistQueryClientRestore({
      queryClient: second,
      persister: cache.persister,
      buster: cache.buster,
    });
    expect(second.getMutationCache().getAll()).toHaveLength(1);
    // Resuming while offline would send nothing, so the connection comes back first. The second
    // client is not mounted and sends only when told to on the next line.
    onlineManager.setOnline(true);
    await second.resumePausedMutations();

    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toEqual({ locationId: 'p1' });
    // This client held no queries, so the encrypted entry is there for the waiting change alone:
    // such changes belong to the user's part.
    expect(cipherValues.items.get(OWN_CACHE_KEY)?.startsWith('enc1:')).toBe(true);
  });
});
