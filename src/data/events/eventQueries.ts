import {
  backendErrorRecord,
  failureRecord,
  isErrorObject,
  isSupabaseConfigured,
  supabase,
} from '@/backend';
import { isNetworkFailure } from '@/data/places';
import { useMemo } from 'react';

import { citiesOf, looksLikeId } from '../rowValues';
import { readPages, useSharedRead, type FailureReader, type SharedRead } from '../sharedList';

import { EVENT_LOAD_COLUMNS, toEvent, type Event, type EventRow } from './Event';
import { eventKeys } from './eventKeys';

export type { OfflineState } from '../sharedList';

const NOT_CONFIGURED_TEXT = 'Database not configured. Please check your environment variables.';
export const EVENTS_FAILED_TEXT = 'Failed to fetch events';

// The backend's own error record: not a raised exception, so its text stays in the log.
class EventsQueryError {
  constructor(readonly error: unknown) {}
}

const upcomingEvents = (counted = false) =>
  supabase
    .from('events')
    .select(EVENT_LOAD_COLUMNS, counted ? { count: 'exact' } : undefined)
    .eq('status', 'upcoming');

async function answered<Row>(
  read: PromiseLike<{ data: Row | null; error: { message: string } | null; count?: number | null }>,
) {
  const { data, error, count } = await read;
  if (error) {
    console.error('Events query error:', error.message);
    throw new EventsQueryError(error);
  }
  return { data, count };
}

/**
 * Every upcoming event, earliest first (then by id, so that pages part cleanly), in pages past
 * the row cap, straight from the client: no retries beyond the client's own abort.
 */
async function fetchUpcomingEvents(): Promise<Event[]> {
  const rows = await readPages<EventRow>(async (from, to, counted) => {
    const { data, count } = await answered(
      upcomingEvents(counted).order('event_date').order('id').range(from, to),
    );
    return { rows: data ?? [], count };
  });
  return rows.map(toEvent);
}

/** One upcoming event by its id, or null when there is none. */
async function fetchUpcomingEvent(id: string): Promise<Event | null> {
  const row = looksLikeId(id)
    ? (await answered(upcomingEvents().eq('id', id).maybeSingle())).data
    : null;
  return row && toEvent(row);
}

async function logged<T>(load: () => Promise<T>): Promise<T> {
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
}

/** The text a failed events read shows: the backend's words go only to the log. */
const readFailure: FailureReader = (failure) => {
  const answer = failure instanceof EventsQueryError;
  const message = !answer && isErrorObject(failure) ? failure.message : '';
  return {
    text: !isSupabaseConfigured ? NOT_CONFIGURED_TEXT : message || EVENTS_FAILED_TEXT,
    network: isNetworkFailure(answer ? failure.error : failure),
  };
};
const loadEvents = () => logged(fetchUpcomingEvents);

type Read = Omit<SharedRead<unknown>, 'data'>;

export interface UseEventsResult extends Read {
  events: Event[];
  cities: string[];
}
export type EventsState = Omit<UseEventsResult, 'refetch'>;

export interface UseEventResult extends Read {
  /** The event; null once its read found nothing (or before it ends: see `loading`). */
  event: Event | null;
}

const NO_EVENTS: Event[] = [];

/** Every upcoming event and its cities, read once and shared by every screen. */
export function useEvents(): UseEventsResult {
  const { data: events = NO_EVENTS, ...read } = useSharedRead(
    eventKeys.list(),
    loadEvents,
    readFailure,
  );
  const cities = useMemo(() => citiesOf(events), [events]);
  return { events, cities, ...read };
}

/**
 * One upcoming event for its screen: taken from the shared list when the list holds it,
 * otherwise read alone by its id.
 */
export function useEvent(id: string): UseEventResult {
  const { data, ...read } = useSharedRead(
    eventKeys.detail(id),
    () => logged(() => fetchUpcomingEvent(id)),
    readFailure,
    { from: eventKeys.list(), pick: (list: Event[]) => list.find((event) => event.id === id) },
  );
  return { event: data ?? null, ...read };
}
