/*
 * Pins the exact wording and data of the ready-made notices, and holds the server functions'
 * channel table equal to the app's. The notice builders only assemble a payload, so whole payloads
 * are compared and nothing is queued.
 */
import { NOTIFICATION_CHANNEL_IDS } from '@/data/notifications';
import { newEventNotice, newLocationNotice } from '@/data/queue';

import { NOTICE_CHANNEL_IDS } from '../../../../supabase/functions/_shared/channels';

test('the server functions put each notice kind on the channel the app creates for it', () => {
  // The two tables are defined separately, so a kind added or changed on one side alone fails
  // here.
  expect(NOTICE_CHANNEL_IDS).toEqual(NOTIFICATION_CHANNEL_IDS);
});

describe('ready-made notices', () => {
  // `replace` with a string pattern stops after one match, so only the first underscore becomes a
  // space: `event_venue_x` reads "event venue_x".
  test.each([
    ['restaurant', 'A new restaurant "Dva Ribara" has been added in Mostar.'],
    ['prayer_room', 'A new prayer room "Dva Ribara" has been added in Mostar.'],
    ['tourist_spot', 'A new tourist spot "Dva Ribara" has been added in Mostar.'],
    ['event_venue_x', 'A new event venue_x "Dva Ribara" has been added in Mostar.'],
  ])('a new place of type %s reads: %s', (type, body) => {
    expect(newLocationNotice('id-1', 'Dva Ribara', 'Mostar', type)).toEqual({
      type: 'new_location',
      title: 'New Halal Location Added! \u{1F54C}',
      body,
      data: { locationId: 'id-1', locationName: 'Dva Ribara', city: 'Mostar', type },
    });
  });

  test.each([
    ['Educational', 'educational'],
    ['Food & Dining', 'food & dining'],
    ['Community', 'community'],
  ])('a new event of category %s names it in lower case in the body only', (category, lowered) => {
    // Quotes inside the title reach the body unescaped, and `data.category` keeps its capitals for
    // 'Food & Dining'.
    expect(newEventNotice('ev-1', 'Iftar "Together"', 'Zenica', category, '2025-03-01')).toEqual({
      type: 'new_event',
      title: 'New Islamic Event! \u{1F4C5}',
      body: `A new ${lowered} event "Iftar "Together"" has been scheduled in Zenica.`,
      data: {
        eventId: 'ev-1',
        eventTitle: 'Iftar "Together"',
        city: 'Zenica',
        category,
        eventDate: '2025-03-01',
      },
    });
  });
});
