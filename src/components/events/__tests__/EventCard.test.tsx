/*
 * Renders the event card inside a small in-memory router and checks its texts, its stand on
 * missing values and the navigation on a press. Two fixtures carry the cases: one filled event and
 * one with nearly everything blank.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { anEvent } from '@/data/events/__tests__/eventFixture';

import { EventCard } from '../EventCard';

/**
 * The values are picked to reach particular branches: the unreadable date gives "?", the missing
 * end time gives "From 16:45", and five tags against three chips leave "+2 more".
 */
const CARD = anEvent({
  id: 'card-1',
  title: 'Community Iftar',
  description: 'Long tables across the old bazaar.',
  eventDate: 'not a date',
  startTime: '16:45',
  endTime: null,
  city: 'Mostar',
  category: 'Music & Performance',
  organizer: 'Merhamet',
  price: 25,
  isFree: false,
  tags: ['ramadan', 'iftar', 'family', 'charity', 'food'],
});

// A row that broke the table's rules, kept with empty values.
const EMPTY = anEvent({
  id: 'card-empty',
  title: '',
  description: '',
  eventDate: '',
  startTime: null,
  endTime: null,
  city: '',
  image: '',
  category: '',
  tags: [],
  coordinates: null,
});

function renderCard(event = CARD) {
  // The card's press needs a route to land on, so the detail route is a plain text that proves the
  // arrival without loading the real screen.
  return renderRouter(
    {
      index: () => <EventCard event={event} />,
      'event/[id]': () => <Text>Detail screen</Text>,
    },
    { initialUrl: '/' },
  );
}

describe('the event card', () => {
  test('shows the card texts of its event', () => {
    renderCard();
    expect(screen.getByText('Community Iftar')).toBeTruthy();
    expect(screen.getByText('MUSIC & PERFORMANCE')).toBeTruthy();
    expect(screen.getByText('BAM25')).toBeTruthy();
    expect(screen.getByText('From 16:45')).toBeTruthy();
    expect(screen.getByText('Mostar')).toBeTruthy();
    expect(screen.getByText('Organized by Merhamet')).toBeTruthy();
    // Each query gives null for a text that isn't there, so a list without null means all four
    // chips were drawn.
    expect(
      ['ramadan', 'iftar', 'family', '+2 more'].map((text) => screen.queryByText(text)),
    ).not.toContain(null);
    // The fourth tag must be counted in "+2 more" and not drawn as well.
    expect(screen.queryByText('charity')).toBeNull();
  });

  test('an unreadable date shows "?" and is read out as to be announced', () => {
    renderCard();
    expect(screen.getByLabelText('Date to be announced').props.children).toBe('?');
  });

  test('a tap opens the event', async () => {
    const app = renderCard();
    fireEvent.press(screen.getByText('Community Iftar'));
    // The navigation may finish after the press returns, so the test waits for the detail text
    // before it reads the path.
    expect(await screen.findByText('Detail screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/event/card-1');
  });

  test('an event kept with empty values still draws, with "?" and "Time TBA"', () => {
    renderCard(EMPTY);
    expect(screen.getByLabelText('Date to be announced').props.children).toBe('?');
    expect(screen.getByText('Time TBA')).toBeTruthy();
    expect(screen.queryByText(/^BAM/)).toBeNull();
    expect(screen.queryByText(/^Organized by/)).toBeNull();
  });
});
