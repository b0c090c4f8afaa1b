import {
  backendErrorRecord,
  failureRecord,
  isErrorObject,
  isSupabaseConfigured,
  supabase,
} from '@/backend';

import { citiesOf } from '../rowValues';

import { EVENT_LOAD_COLUMNS, toEvent, type Event } from './Event';

export const NOT_CONFIGURED_TEXT =
  'Database not configured. Please check your environment variables.';
export const EVENTS_FAILED_TEXT = 'Failed to fetch events';

export type EventsLoad =
  { events: Event[]; cities: string[]; error: null } | { events: []; cities: []; error: string };

// The backend's own error record: not a raised exception, so its text stays in the log.
class EventsQueryError {
  constructor(readonly error: unknown) {}
}

/**
 * Reads every upcoming event, earliest first, straight from the client: no retries beyond the
 * client's own abort. Never raises: a failure comes back as the text a screen shows.
 */
export async function loadUpcomingEvents(): Promise<EventsLoad> {
  if (!isSupabaseConfigured) return { events: [], cities: [], error: NOT_CONFIGURED_TEXT };
  try {
    const { data, error } = await supabase
      .from('events')
      .select(EVENT_LOAD_COLUMNS)
      .eq('status', 'upcoming')
      .order('event_date', { ascending: true });
    if (error) {
      console.error('Events query error:', error.message);
      throw new EventsQueryError(error);
    }
    const events = (data ?? []).map(toEvent);
    return { events, cities: citiesOf(events), error: null };
  } catch (failure) {
    if (failure instanceof EventsQueryError) {
      console.error('Error fetching events:', backendErrorRecord(failure.error));
      return { events: [], cities: [], error: EVENTS_FAILED_TEXT };
    }
    console.error('Error fetching events:', failureRecord(failure));
    const message = isErrorObject(failure) ? failure.message : '';
    return { events: [], cities: [], error: message !== '' ? message : EVENTS_FAILED_TEXT };
  }
}
