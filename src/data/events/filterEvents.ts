import { foldForSearch, searchableText } from '../searchText';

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

// The searched texts of an event, folded once per record: a keystroke filters the whole list again.
const searchTexts = new WeakMap<Event, string>();

function foldedText(event: Event): string {
  let text = searchTexts.get(event);
  if (text === undefined) {
    text = searchableText([event.title, event.description, event.locationName, event.city]);
    searchTexts.set(event, text);
  }
  return text;
}

/**
 * The events that pass every filter, in the given order: the search text in the title,
 * description, venue or city (any capitals, with or without diacritics), the chosen category, and
 * the chosen time window at `now`. An event that has ended by `now` is in no list, whatever its
 * stored status says: the status upkeep catches up only every 15 minutes.
 */
export function filterEvents(
  events: readonly Event[],
  filters: EventFilters,
  now: Date = new Date(),
): Event[] {
  const search = foldForSearch(filters.search);
  return events.filter((event) => {
    if (hasEventEnded(event, now)) return false;
    if (search !== '' && !foldedText(event).includes(search)) return false;
    if (filters.category !== ALL_EVENTS && event.category !== filters.category) return false;
    return isInTimeWindow(event.eventDate, filters.timeWindow, now);
  });
}

/** How many filters are chosen: the category and the time window; the search text is not one. */
export function activeEventFilterCount(filters: Omit<EventFilters, 'search'>): number {
  return (filters.category !== ALL_EVENTS ? 1 : 0) + (filters.timeWindow !== ALL_TIME ? 1 : 0);
}
