import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import {
  backendErrorRecord,
  failureRecord,
  isErrorObject,
  isSupabaseConfigured,
  supabase,
} from '@/backend';
import { isNetworkFailure } from '@/data/places';

import { citiesOf, looksLikeId } from '../rowValues';
import {
  offlineState,
  readPages,
  SHARED_LIST_RULES,
  useStoreOnline,
  type OfflineState,
} from '../sharedList';

import { EVENT_LOAD_COLUMNS, toEvent, type Event, type EventRow } from './Event';
import { eventKeys } from './eventKeys';

export type { OfflineState } from '../sharedList';

export const NOT_CONFIGURED_TEXT =
  'Database not configured. Please check your environment variables.';
export const EVENTS_FAILED_TEXT = 'Failed to fetch events';

// The backend's own error record: not a raised exception, so its text stays in the log.
class EventsQueryError {
  constructor(readonly error: unknown) {}
}

function upcomingEvents() {
  return supabase.from('events').select(EVENT_LOAD_COLUMNS).eq('status', 'upcoming');
}

async function answered<Row>(
  read: PromiseLike<{ data: Row | null; error: { message: string } | null }>,
) {
  const { data, error } = await read;
  if (error) {
    console.error('Events query error:', error.message);
    throw new EventsQueryError(error);
  }
  return data;
}

/**
 * Every upcoming event, earliest first, read in pages past the backend's row cap, straight from
 * the client: no retries beyond the client's own abort.
 */
export async function fetchUpcomingEvents(): Promise<Event[]> {
  const rows = await readPages<EventRow>(
    async (from, to) =>
      (await answered(
        upcomingEvents()
          .order('event_date', { ascending: true })
          .order('id', { ascending: true })
          .range(from, to),
      )) ?? [],
  );
  return rows.map(toEvent);
}

/** One upcoming event by its id, or null when there is none. */
export async function fetchUpcomingEvent(id: string): Promise<Event | null> {
  if (!looksLikeId(id)) return null;
  const row = await answered(upcomingEvents().eq('id', id).maybeSingle());
  return row ? toEvent(row) : null;
}

function logged<T>(load: () => Promise<T>): () => Promise<T> {
  return async () => {
    if (!isSupabaseConfigured) throw new Error(NOT_CONFIGURED_TEXT);
    try {
      return await load();
    } catch (failure) {
      console.error(
        'Error fetching events:',
        failure instanceof EventsQueryError
          ? backendErrorRecord(failure.error)
          : failureRecord(failure),
      );
      throw failure;
    }
  };
}

const loadEvents = logged(fetchUpcomingEvents);

/** The text a failed events read shows: the backend's words go only to the log. */
export function eventsErrorText(failure: unknown): string {
  if (!isSupabaseConfigured) return NOT_CONFIGURED_TEXT;
  if (failure instanceof EventsQueryError) return EVENTS_FAILED_TEXT;
  const message = isErrorObject(failure) ? failure.message : '';
  return message !== '' ? message : EVENTS_FAILED_TEXT;
}

interface EventsRead {
  loading: boolean;
  /** The failure's text; null while the last read worked. */
  error: string | null;
  /** Set while offline: the screen says so in place of the error. */
  offline: OfflineState | null;
  /** Reads again; never fails, since every failure ends in `error`. */
  refetch: () => Promise<void>;
}

export interface UseEventsResult extends EventsRead {
  events: Event[];
  cities: string[];
}
export type EventsState = Omit<UseEventsResult, 'refetch'>;

export interface UseEventResult extends EventsRead {
  /** The event; null once its read found nothing (or before it ends: see `loading`). */
  event: Event | null;
}

const NO_EVENTS: Event[] = [];

function useReadState(
  query: { error: unknown; isLoading: boolean; fetchStatus: string },
  kept: boolean,
) {
  const online = useStoreOnline();
  const { error } = query;
  return {
    loading: query.isLoading,
    error: error === null ? null : eventsErrorText(error),
    offline: offlineState({
      online,
      paused: query.fetchStatus === 'paused',
      networkFailure:
        error !== null && isNetworkFailure(error instanceof EventsQueryError ? error.error : error),
      kept,
    }),
  };
}

/** Every upcoming event and its cities, read once and shared by every screen. */
export function useEvents(): UseEventsResult {
  const query = useQuery({ queryKey: eventKeys.list(), queryFn: loadEvents, ...SHARED_LIST_RULES });
  const events = query.data ?? NO_EVENTS;
  const cities = useMemo(() => citiesOf(events), [events]);
  const { refetch: read } = query;
  const refetch = useCallback(async () => {
    await read();
  }, [read]);
  return { events, cities, ...useReadState(query, events.length > 0), refetch };
}

function listedEvent(client: QueryClient, id: string): Event | undefined {
  return client.getQueryData<Event[]>(eventKeys.list())?.find((event) => event.id === id);
}

/**
 * One upcoming event for its screen: taken from the shared list when the list holds it,
 * otherwise read alone by its id.
 */
export function useEvent(id: string): UseEventResult {
  const client = useQueryClient();
  const query = useQuery({
    queryKey: eventKeys.detail(id),
    queryFn: logged(() => fetchUpcomingEvent(id)),
    initialData: () => listedEvent(client, id),
    initialDataUpdatedAt: () => client.getQueryState(eventKeys.list())?.dataUpdatedAt,
    ...SHARED_LIST_RULES,
  });
  const event = query.data ?? null;
  const { refetch: read } = query;
  const refetch = useCallback(async () => {
    await read();
  }, [read]);
  return { event, ...useReadState(query, event !== null), refetch };
}
