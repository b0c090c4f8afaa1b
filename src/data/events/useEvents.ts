import { useLoad, type LoadResult, type LoadState } from '../useLoad';

import type { Event } from './Event';
import { loadUpcomingEvents } from './fetchEvents';

interface EventLists {
  events: Event[];
  cities: string[];
}

export type EventsState = LoadState<EventLists>;
export type UseEventsResult = LoadResult<EventLists>;

const EMPTY: EventLists = { events: [], cities: [] };

/**
 * The upcoming events of one screen, loaded when it first shows and on `refetch`. Overlapping
 * loads are not serialised; the one that ends last sets the lists.
 */
export function useEvents(): UseEventsResult {
  return useLoad(loadUpcomingEvents, EMPTY);
}
