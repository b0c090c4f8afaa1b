import { onlineManager, type QueryState } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

/** Rows a hosted backend answers at most per request (its `max_rows`): reads go in pages of it. */
export const PAGE_SIZE = 1000;

/**
 * Every row of a read, page after page until a short one. The read's order must be total (it
 * ends on the id), so pages neither overlap nor skip a row; a failed page fails the whole read.
 */
export async function readPages<Row>(
  readPage: (from: number, to: number) => PromiseLike<readonly Row[]>,
): Promise<Row[]> {
  const rows: Row[] = [];
  for (;;) {
    const page = await readPage(rows.length, rows.length + PAGE_SIZE - 1);
    rows.push(...page);
    if (page.length < PAGE_SIZE) return rows;
  }
}

/** How long a loaded list counts as fresh: moving between its screens meanwhile reads nothing. */
export const LIST_FRESH_MS = 30 * 60_000;

/**
 * The refresh rules of the lists every screen shares (places, events, one record of them): read
 * once, again when the app comes back to the front after `LIST_FRESH_MS` and when the connection
 * returns. A failed read counts as stale at once, so the connection's return retries it.
 */
export const SHARED_LIST_RULES = {
  staleTime: (query: { state: Pick<QueryState, 'status'> }) =>
    query.state.status === 'error' ? 0 : LIST_FRESH_MS,
  refetchOnWindowFocus: true,
  refetchOnReconnect: true,
} as const;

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
