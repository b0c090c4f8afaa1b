export {
  EVENT_CATEGORIES,
  EVENT_CATEGORY_COLORS,
  EVENT_STATUS,
  OTHER_CATEGORY_COLOR,
  eventCategoryColor,
  type EventCategory,
  type EventStatus,
} from './EVENT_CATEGORIES';
export { EVENT_LOAD_COLUMNS, citiesOf, toEvent, type Event, type EventRow } from './Event';
export {
  EVENTS_FAILED_TEXT,
  useEvent,
  useEvents,
  type EventsState,
  type OfflineState,
  type UseEventResult,
  type UseEventsResult,
} from './eventQueries';
export { eventEndsAt, hasEventEnded } from './eventEnd';
export {
  ALL_TIME,
  TIME_WINDOWS,
  eventInstant,
  isInTimeWindow,
  timeWindowRange,
  type TimeWindow,
} from './timeWindows';
export {
  ALL_EVENTS,
  NO_EVENT_FILTERS,
  activeEventFilterCount,
  filterEvents,
  type EventFilters,
} from './filterEvents';
export { eventKeys } from './eventKeys';
export {
  MARK_SAVE_FAILED_TEXT,
  NO_MARKS,
  fetchEventMarks,
  markChangeKey,
  registerMarkMutations,
  saveEventMark,
  useEventMarks,
  type EventMark,
  type EventMarks,
  type MarkChangeContext,
  type MarkChangeVariables,
  type MarkOutcome,
  type UseEventMarksResult,
} from './eventMarks';
