/**
 * @jest-environment ./src/data/events/__tests__/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Sarajevo"}
 */
import { activeEventFilterCount, filterEvents, type EventFilters } from '../filterEvents';
import type { TimeWindow } from '../timeWindows';
import { anEvent } from './eventFixture';

const NOW = new Date(2027, 0, 10, 12, 0); // a Sunday noon in Sarajevo

const EVENTS = [
  anEvent({
    id: 'lecture',
    title: 'Evening lecture on waqf',
    category: 'Lectures',
    eventDate: '2027-01-10',
  }),
  anEvent({
    id: 'iftar',
    title: 'Community Iftar',
    description: 'Long tables for an open iftar. Families welcome',
    category: 'Food & Dining',
    eventDate: '2027-01-20',
  }),
  anEvent({
    id: 'concert',
    title: 'Night of Ilahije',
    description: 'Choirs sing',
    locationName: 'Narodno pozorište',
    city: 'Zenica',
    category: 'Music & Performance',
    eventDate: '2027-02-05',
  }),
  anEvent({
    id: 'small-letters',
    title: 'Lecture on bridges',
    category: 'lectures',
    eventDate: '2027-01-12',
  }),
  anEvent({ id: 'no-date', title: 'Calligraphy lecture', category: 'Lectures', eventDate: '' }),
];

const filters = (fields: Partial<EventFilters>): EventFilters => ({
  search: '',
  category: 'All Events',
  timeWindow: 'All Time',
  ...fields,
});

describe('filtering the loaded events', () => {
  test.each<[string, Partial<EventFilters>, string[]]>([
    [
      'no filters keep every event in order',
      {},
      ['lecture', 'iftar', 'concert', 'small-letters', 'no-date'],
    ],
    [
      'a search in capitals finds small letters',
      { search: 'LECTURE' },
      ['lecture', 'small-letters', 'no-date'],
    ],
    ['a trailing blank misses a title ending in the word', { search: 'iftar ' }, []],
    ['a trailing blank finds the word followed by a blank', { search: 'long ' }, ['iftar']],
    ['the description alone may match', { search: 'choirs' }, ['concert']],
    ['the venue, typed without diacritics', { search: 'narodno pozoriste' }, ['concert']],
    ['the city', { search: 'zenica' }, ['concert']],
    ['a title typed with diacritics it lacks', { search: 'ćommunity' }, ['iftar']],
    ['a category matches exactly', { category: 'Lectures' }, ['lecture', 'no-date']],
    ['a category and a search together', { category: 'Lectures', search: 'waqf' }, ['lecture']],
    ['a category no event has shows nothing', { category: 'Religious' }, []],
    ['a time window narrows the list', { timeWindow: 'Today' }, ['lecture', 'no-date']],
    [
      'a time window with a category',
      { timeWindow: 'Next 30 Days', category: 'Food & Dining' },
      ['iftar'],
    ],
  ])('%s', (_case, chosen, ids) => {
    expect(filterEvents(EVENTS, filters(chosen), NOW).map((event) => event.id)).toEqual(ids);
  });
});

describe('events that have ended', () => {
  // Sunday noon: one event of the day ended an hour ago, one is under way, one ends tonight
  // past midnight, one is yesterday's without an end time.
  const DAY_EVENTS = [
    anEvent({ id: 'ended', eventDate: '2027-01-10', startTime: '10:00', endTime: '11:00' }),
    anEvent({ id: 'running', eventDate: '2027-01-10', startTime: '11:00', endTime: '13:00' }),
    anEvent({ id: 'overnight', eventDate: '2027-01-09', startTime: '22:00', endTime: '12:30' }),
    anEvent({ id: 'yesterday', eventDate: '2027-01-09', startTime: '18:00', endTime: null }),
  ];

  test.each<TimeWindow>(['All Time', 'Today', 'This Weekend', 'Next 7 Days', 'Next 30 Days'])(
    'an event that ended an hour ago is not under %s',
    (timeWindow) => {
      const shown = filterEvents(DAY_EVENTS, filters({ timeWindow }), NOW).map((e) => e.id);
      expect(shown).not.toContain('ended');
      expect(shown).not.toContain('yesterday');
    },
  );

  test('the list keeps what is under way, also an event that began yesterday evening', () => {
    expect(filterEvents(DAY_EVENTS, filters({}), NOW).map((event) => event.id)).toEqual([
      'running',
      'overnight',
    ]);
  });
});

describe('the number of active filters', () => {
  test.each<[string, TimeWindow, string, number]>([
    ['All Events', 'All Time', 'anything typed', 0],
    ['Lectures', 'All Time', '', 1],
    ['All Events', 'Today', '', 1],
    ['Cultural', 'Next 30 Days', 'x', 2],
  ])('%s and %s with search "%s" count %i', (category, timeWindow, search, count) => {
    expect(activeEventFilterCount({ category, timeWindow, ...{ search } })).toBe(count);
  });
});
