import { useCallback, useEffect, useRef, useState } from 'react';

import type { Event } from './Event';
import { loadUpcomingEvents } from './fetchEvents';

export interface EventsState {
  events: Event[];
  cities: string[];
  loading: boolean;
  /** The text of the last load's failure; null after a load that worked. */
  error: string | null;
}

export interface UseEventsResult extends EventsState {
  /** Loads the events again; never fails, since every failure ends in `error`. */
  refetch: () => Promise<void>;
}

const INITIAL: EventsState = { events: [], cities: [], loading: true, error: null };

/**
 * The upcoming events of one screen, loaded when it first shows and on `refetch`. Overlapping
 * loads are not serialised; the one that ends last sets the lists.
 */
export function useEvents(): UseEventsResult {
  const [state, setState] = useState<EventsState>(INITIAL);
  const mounted = useRef(true);

  const refetch = useCallback(async () => {
    if (mounted.current) setState((previous) => ({ ...previous, loading: true, error: null }));
    const { events, cities, error } = await loadUpcomingEvents();
    if (mounted.current) setState({ events, cities, loading: false, error });
  }, []);

  useEffect(() => {
    mounted.current = true;
    void refetch();
    return () => {
      mounted.current = false;
    };
  }, [refetch]);

  return { ...state, refetch };
}
