/*
 * Checks which of the three empty-list texts is chosen for a count of loaded events and an error.
 */
import { emptyStateText } from '../EventsScreen';

test.each<[string, number, string | null, string]>([
  [
    'events loaded but none passes the filters',
    5,
    null,
    'Try adjusting your search or filters to find events.',
  ],
  [
    'a later load failed while events are still held',
    5,
    'Failed to fetch events',
    'Try adjusting your search or filters to find events.',
  ],
  [
    'nothing loaded and the load failed',
    0,
    'Failed to fetch events',
    'Unable to load events from the database. Please check your connection and try again.',
  ],
  ['nothing loaded and no failure', 0, null, 'No events have been added to the database yet.'],
])('%s', (_case, loaded, error, text) => {
  // No language is passed, so the default applies and the expected texts hold only while the tests
  // run in English.
  expect(emptyStateText(loaded, error)).toBe(text);
});
