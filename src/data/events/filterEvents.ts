import type { Event } from './Event';
import { hasEventEnded } from './eventEnd';
import { ALL_TIME, isInTimeWindow, type TimeWindow } from './timeWindows';

export const ALL_EVENTS = 'All Events';

export interface EventFilters {
  /** Used as typed: blanks count, nothing is trimmed. */
  search: string;
  /** "All Events" or one category label, matched exactly. */
  category: string;
  timeWindow: TimeWindow;
}

export const NO_EVENT_FILTERS: EventFilters = {
  search: '',
  category: ALL_EVENTS,
  timeWindow: ALL_TIME,
};

// Lower-case texts per event, made once per record: a keystroke filters the whole list again.
const searchTexts = new WeakMap<Event, readonly [string, string]>();

function lowerTexts(event: Event): readonly [string, string] {
  let texts = searchTexts.get(event);
  if (texts === undefined) {
    texts = [event.title.toLowerCase(), event.description.toLowerCase()];
    searchTexts.set(event, texts);
  }
  return texts;
}

/**
 * The events that pass every filter, in the given order: the search text in the title or the
 * description (any capitals), the chosen category, and the chosen time window at `now`. An event
 * that has ended by `now` is in no list, whatever its stored status says: the status upkeep
 * catches up only every 15 minutes.
 */
export function filterEvents(
  events: readonly Event[],
  filters: EventFilters,
  now: Date = new Date(),
): Event[] {
  const search = filters.search.toLowerCase();
  return events.filter((event) => {
    if (hasEventEnded(event, now)) return false;
    if (search !== '') {
      const [title, description] = lowerTexts(event);
      if (!title.includes(search) && !description.includes(search)) return false;
    }
    if (filters.category !== ALL_EVENTS && event.category !== filters.category) return false;
    return isInTimeWindow(event.eventDate, filters.timeWindow, now);
  });
}

/** How many filters are chosen: the category and the time window; the search text is not one. */
export function activeEventFilterCount(filters: Omit<EventFilters, 'search'>): number {
  return (filters.category !== ALL_EVENTS ? 1 : 0) + (filters.timeWindow !== ALL_TIME ? 1 : 0);
}
