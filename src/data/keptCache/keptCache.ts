import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { DehydratedState, DehydrateOptions } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';
import Constants from 'expo-constants';

import { encryptedStorage, type KeyValueStorage } from '@/backend';

import { keptAs, type KeptAs } from './keptKeys';
import { sharedStorage } from './sharedStorage';

/** How long kept data may be shown: older data is dropped rather than shown. */
export const KEPT_FOR_MS = 7 * 24 * 60 * 60 * 1000;

/** Raised whenever the shape of what is kept changes, so that an older copy is dropped. */
const CACHE_SCHEMA = 1;

/** A kept copy is read back only by the app version and cache shape that wrote it. */
export const CACHE_BUSTER = `${Constants.expoConfig?.version ?? ''}:${CACHE_SCHEMA}`;

export const SHARED_CACHE_KEY = 'tavrelo.cache.shared';
export const OWN_CACHE_KEY = 'tavrelo.cache.own';

/**
 * One storage's operations one after another, and an empty value written as no value at all: a
 * removal asked for while a write is on its way happens after that write, never before it.
 */
function orderedStorage(storage: KeyValueStorage): KeyValueStorage {
  let last: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(operation: () => Promise<T>): Promise<T> => {
    const next = last.then(operation, operation);
    last = next.catch(() => undefined);
    return next;
  };
  return {
    getItem: (key) => inTurn(() => storage.getItem(key)),
    setItem: (key, value) =>
      inTurn(() => (value === '' ? storage.removeItem(key) : storage.setItem(key, value))),
    removeItem: (key) => inTurn(() => storage.removeItem(key)),
  };
}

/** Which queries and changes are kept: those of kept keys with data, and changes waiting to be sent. */
export const keptDehydrateOptions: DehydrateOptions = {
  shouldDehydrateQuery: (query) =>
    query.state.data !== undefined && keptAs(query.queryKey) !== null,
  shouldDehydrateMutation: (mutation) => mutation.state.isPaused,
};

type DehydratedQuery = DehydratedState['queries'][number];

/*
 * Data whose last refresh failed is still the data to show next time: it is kept as loaded, and
 * the failure (which does not survive being written as text) is not.
 */
function asLoaded(query: DehydratedQuery): DehydratedQuery {
  const { promise: _unsent, ...kept } = query;
  return {
    ...kept,
    state: {
      ...query.state,
      status: 'success',
      error: null,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchStatus: 'idle',
    },
  };
}

function part(client: PersistedClient, as: KeptAs): PersistedClient {
  const { queries, mutations } = client.clientState;
  return {
    ...client,
    clientState: {
      queries: queries.filter((query) => keptAs(query.queryKey) === as).map(asLoaded),
      // Every change waiting to be sent is the user's own.
      mutations: as === 'own' ? mutations : [],
    },
  };
}

// A part with nothing in it is written as no entry.
const serialize = (client: PersistedClient) =>
  client.clientState.queries.length + client.clientState.mutations.length === 0
    ? ''
    : JSON.stringify(client);

export interface KeptCacheParts {
  /** Plain storage for the shared part; the phone's key-value storage unless told. */
  plain?: KeyValueStorage;
  /** Storage for the user's own part; the app's encrypted storage unless told. */
  secret?: KeyValueStorage;
  buster?: string;
  maxAge?: number;
  /** How long writes wait to gather changes, in milliseconds. */
  throttleTime?: number;
  now?: () => number;
}

export interface KeptCache {
  persister: Persister;
  /** What a kept copy must have been written with to be read back. */
  buster: string;
  maxAge: number;
  /** Removes the user's own part from storage, after any write of it already on its way. */
  removeOwn: () => Promise<void>;
}

/**
 * The query store kept on the phone in two parts: the shared data (places, events) in plain
 * storage, and the user's own (favourites, marks, changes waiting to be sent)
 * in the encrypted storage. A part is read back only when it was written by this buster and is
 * at most `maxAge` old, and of it only the queries whose data is at most `maxAge` old.
 */
export function createKeptCache({
  plain = sharedStorage,
  secret = encryptedStorage,
  buster = CACHE_BUSTER,
  maxAge = KEPT_FOR_MS,
  throttleTime = 1000,
  now = Date.now,
}: KeptCacheParts = {}): KeptCache {
  const ownStorage = orderedStorage(secret);
  const shared = createAsyncStoragePersister({
    storage: orderedStorage(plain),
    key: SHARED_CACHE_KEY,
    throttleTime,
    serialize,
  });
  const own = createAsyncStoragePersister({
    storage: ownStorage,
    key: OWN_CACHE_KEY,
    throttleTime,
    serialize,
  });
  const parts = [shared, own];

  const persister: Persister = {
    persistClient: async (client) => {
      await Promise.all([
        shared.persistClient(part(client, 'shared')),
        own.persistClient(part(client, 'own')),
      ]);
    },
    restoreClient: async () => {
      const read = await Promise.all(parts.map((each) => each.restoreClient()));
      const at = now();
      const usable: PersistedClient[] = [];
      await Promise.all(
        read.map(async (client, index) => {
          if (!client) return;
          if (client.buster === buster && at - client.timestamp <= maxAge) usable.push(client);
          else await parts[index].removeClient();
        }),
      );
      if (usable.length === 0) return undefined;
      return {
        buster,
        timestamp: Math.min(...usable.map((client) => client.timestamp)),
        clientState: {
          queries: usable
            .flatMap((client) => client.clientState.queries)
            .filter((query) => at - query.state.dataUpdatedAt <= maxAge),
          mutations: usable.flatMap((client) => client.clientState.mutations),
        },
      };
    },
    removeClient: async () => {
      await Promise.all(parts.map((each) => each.removeClient()));
    },
  };

  return { persister, buster, maxAge, removeOwn: () => ownStorage.removeItem(OWN_CACHE_KEY) };
}

/** The app's one kept copy of its query store. */
export const keptCache: KeptCache = createKeptCache();
