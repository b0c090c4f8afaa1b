import {
  onlineManager,
  useQuery,
  useQueryClient,
  type QueryKey,
  type QueryState,
} from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

/** Rows a hosted backend answers at most per request (its `max_rows`): reads go in pages of it. */
const PAGE_SIZE = 1000;

/** One page of a read; the first also answers how many rows the whole read holds, when it can. */
export interface ListPage<Row> {
  rows: readonly Row[];
  count?: number | null;
}

/**
 * Every row of a read. The first page asks for the count of rows as well; the pages still
 * missing then go out together, so a first page holding everything is the only request and an
 * exact multiple of the page ends without an empty one. Without a count, pages follow one
 * another until a short one. The read's order must be total (it ends on the id), so pages
 * neither overlap nor skip a row; a failed page fails the whole read.
 */
export async function readPages<Row>(
  readPage: (from: number, to: number, counted: boolean) => PromiseLike<ListPage<Row>>,
): Promise<Row[]> {
  const page = (from: number, counted = false) => readPage(from, from + PAGE_SIZE - 1, counted);
  const first = await page(0, true);
  const rows = [...first.rows];
  const total = first.count;
  if (typeof total === 'number') {
    const froms: number[] = [];
    // A short first page holds everything, whatever the count says.
    if (rows.length === PAGE_SIZE) {
      for (let from = PAGE_SIZE; from < total; from += PAGE_SIZE) froms.push(from);
    }
    for (const rest of await Promise.all(froms.map((from) => page(from)))) rows.push(...rest.rows);
    return rows;
  }
  for (let last = first.rows.length; last === PAGE_SIZE;) {
    const next = await page(rows.length);
    rows.push(...next.rows);
    last = next.rows.length;
  }
  return rows;
}

/** How long a loaded list counts as fresh: moving between its screens meanwhile reads nothing. */
const LIST_FRESH_MS = 30 * 60_000;

/** What a screen tells an offline user: its kept data is shown, or nothing is kept. */
export type OfflineState = 'kept' | 'empty';

export interface ReadState {
  /** Whether the query store counts the phone as online. */
  online: boolean;
  /** A read is waiting for the connection (the store pauses reads while offline). */
  paused: boolean;
  /** The last read failed for want of a connection (no answer, or no answer in time). */
  networkFailure: boolean;
  /** The screen has data to show. */
  kept: boolean;
}

/**
 * Whether the screen says "you are offline" instead of its error: only while offline, and only
 * when a read waits for the connection or failed for want of it. Other failures keep their text.
 */
export function offlineState({
  online,
  paused,
  networkFailure,
  kept,
}: ReadState): OfflineState | null {
  if (online || !(paused || networkFailure)) return null;
  return kept ? 'kept' : 'empty';
}

const subscribeOnline = (listener: () => void) => onlineManager.subscribe(listener);
const isOnline = () => onlineManager.isOnline();

/** Whether the query store counts the phone as online, followed as it changes. */
export function useStoreOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, isOnline, isOnline);
}

/** What a shared read gives a screen. */
export interface SharedRead<T> {
  data: T | undefined;
  loading: boolean;
  /** The failure's text from the feature's error table; null while the last read worked. */
  error: string | null;
  /** Set while offline: the screen says so in place of the error. */
  offline: OfflineState | null;
  /** When the data shown was read (perhaps by an earlier run, kept on the phone); 0: none shown. */
  savedAt: number;
  /** Reads again; never fails, since every failure ends in `error`. */
  refetch: () => Promise<void>;
}

/** How a feature reads a failure: its text, and whether the connection was wanting. */
export type FailureReader = (failure: unknown) => { text: string; network: boolean };

/**
 * One list (or one record) that every screen shares: read once, again when the app comes back
 * to the front after `LIST_FRESH_MS` and when the connection returns. A failed read counts as
 * stale at once, so the connection's return retries it. `seed` gives the record from a list the
 * store already holds, so its screen reads nothing.
 */
export function useSharedRead<T>(
  queryKey: QueryKey,
  queryFn: () => Promise<T>,
  readFailure: FailureReader,
  seed?: { from: QueryKey; pick: (list: never) => T | undefined },
): SharedRead<T> {
  const client = useQueryClient();
  const query = useQuery({
    queryKey,
    queryFn,
    staleTime: ({ state }: { state: Pick<QueryState, 'status'> }) =>
      state.status === 'error' ? 0 : LIST_FRESH_MS,
    refetchOnWindowFocus: true,
    refetchOnReconnect: true,
    ...(seed && {
      initialData: () => {
        const list = client.getQueryData(seed.from);
        return list === undefined ? undefined : seed.pick(list as never);
      },
      initialDataUpdatedAt: () => client.getQueryState(seed.from)?.dataUpdatedAt,
    }),
  });
  const online = useStoreOnline();
  const { data, error, refetch: read } = query;
  const refetch = useCallback(async () => {
    await read();
  }, [read]);
  const failure = error === null ? null : readFailure(error);
  return {
    data,
    // Waiting also while the kept store is restored (the read has not started yet); not while
    // the read waits for the connection, when the screen says it is offline instead.
    loading: query.isPending && query.fetchStatus !== 'paused',
    error: failure?.text ?? null,
    savedAt: data === undefined ? 0 : query.dataUpdatedAt,
    offline: offlineState({
      online,
      paused: query.fetchStatus === 'paused',
      networkFailure: failure?.network === true,
      kept: Array.isArray(data) ? data.length > 0 : data != null,
    }),
    refetch,
  };
}
