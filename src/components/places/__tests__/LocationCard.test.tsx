import { QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { AuthProvider } from '@/accounts';
import { NOT_VERIFIED, type HalalSource } from '@/data/halal';
import { createQueryClient } from '@/data/queryClient';
import type { Location } from '@/data/places';

import { LocationCard } from '../LocationCard';

// Tuesday 5 January 2027, noon, in the test process's time zone.
const NOW = new Date(2027, 0, 5, 12, 0);

function aPlace(fields: Partial<Location> = {}): Location {
  return {
    id: 'place-1',
    name: 'Aščinica Hadžibajrić',
    type: 'restaurant',
    city: 'Sarajevo',
    address: 'Ferhadija 1',
    description: 'Slow-cooked Bosnian dishes.',
    image: 'https://images.example.com/a.jpg',
    rating: 4.5,
    reviewCount: 12,
    phone: null,
    website: null,
    hours: { Tuesday: '08:00 - 22:00' },
    features: [],
    coordinates: { lat: 43.8598, lng: 18.4313 },
    ...fields,
  };
}

function renderCard(location: Location) {
  const store = createQueryClient();
  // The router's test kit keeps the clock it finds; the card reads today's weekday from it.
  jest.useFakeTimers({ now: NOW });
  const app = renderRouter(
    {
      _layout: () => (
        <AuthProvider>
          <QueryClientProvider client={store}>
            <Slot />
          </QueryClientProvider>
        </AuthProvider>
      ),
      index: () => <LocationCard location={location} />,
      'location/[id]': () => <Text>Detail screen</Text>,
      'auth/login': () => <Text>Sign-in screen</Text>,
    },
    { initialUrl: '/' },
  );
  return app;
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('what the card shows', () => {
  test.each<[string, Partial<Location>, string[], string[]]>([
    [
      'the halal mark from a longer feature text',
      { features: ['Certified 100% HALAL kitchen'] },
      ['✓ 100% HALAL'],
      [],
    ],
    ['no halal mark without the words', { features: ['Halal options'] }, [], ['✓ 100% HALAL']],
    ["today's hours", {}, ['Today: 08:00 - 22:00'], []],
    [
      'no hours line for another day',
      { hours: { Wednesday: '09:00 - 17:00' } },
      [],
      ['Today: 09:00 - 17:00'],
    ],
    ['a closed day', { hours: { Tuesday: 'Closed' } }, ['Closed today'], ['Today: Closed']],
    ['no hours line for one text', { hours: 'Open 24 hours' }, [], ['Today: Open 24 hours']],
    ['the rating with its reviews', { rating: 4, reviewCount: 3 }, ['4 (3)'], []],
    ['the type label', { type: 'prayer_room' }, ['Prayer Room'], []],
  ])('%s', (_case, fields, shown, absent) => {
    renderCard(aPlace(fields));
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  const certifiedUntil = (validUntil: string): HalalSource => ({
    ...NOT_VERIFIED,
    status: 'certified',
    certifier: 'Agency for Halal Quality Certification',
    certificateNumber: 'BA-HR-0217',
    certificateScope: 'restaurant',
    certificateIssuedOn: '2026-06-01',
    certificateValidUntil: validUntil,
  });
  const LABELS = [
    'Certified halal',
    'Certificate expired',
    'Muslim-owned',
    'Halal options',
    'Not verified',
  ];

  // The card is drawn on 5 January 2027.
  test.each<[string, HalalSource | undefined, string]>([
    ['certified and valid', certifiedUntil('2027-06-01'), 'Certified halal'],
    ['certified through today', certifiedUntil('2027-01-05'), 'Certified halal'],
    ['certified and expired today', certifiedUntil('2027-01-04'), 'Certificate expired'],
    ['Muslim-owned', { ...NOT_VERIFIED, status: 'muslim_owned' }, 'Muslim-owned'],
    ['halal options', { ...NOT_VERIFIED, status: 'halal_options' }, 'Halal options'],
    ['not verified', NOT_VERIFIED, 'Not verified'],
    ['no halal source', undefined, 'Not verified'],
  ])('the status badge: %s', (_case, halal, label) => {
    renderCard(aPlace({ halal }));
    expect(within(screen.getByTestId('halal-grade')).getByText(label)).toBeTruthy();
    for (const other of LABELS.filter((text) => text !== label)) {
      expect(screen.queryByText(other)).toBeNull();
    }
  });

  test('only the first three features, in their order', () => {
    renderCard(aPlace({ features: ['WiFi', 'Parking', 'Garden', 'Terrace', 'Prayer space'] }));
    expect(
      screen.getAllByTestId('feature-tag').map((tag) => tag.props.children.props.children),
    ).toEqual(['WiFi', 'Parking', 'Garden']);
  });

  test('no tag row without features', () => {
    renderCard(aPlace({ features: [] }));
    expect(screen.queryAllByTestId('feature-tag')).toHaveLength(0);
  });

  test('a type the table lacks gets the grey badge without a label', () => {
    renderCard(aPlace({ type: 'food_truck' }));
    const badge = screen.getByTestId('type-badge');
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe('#6b7280');
    expect(badge.props.children).toBeFalsy();
  });

  test('a picture that fails to load, or no picture at all, leaves a placeholder', () => {
    renderCard(aPlace());
    expect(screen.queryByTestId('place-picture-placeholder')).toBeNull();
    fireEvent(screen.getByTestId('place-picture'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.getByTestId('place-picture-placeholder')).toBeTruthy();
  });

  test('an empty picture address draws the placeholder at once', () => {
    renderCard(aPlace({ image: '' }));
    expect(screen.getByTestId('place-picture-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('place-picture')).toBeNull();
  });
});

describe('taps on the card', () => {
  test('a tap opens the place', async () => {
    const app = renderCard(aPlace());
    fireEvent.press(screen.getByText('Aščinica Hadžibajrić'));
    expect(await screen.findByText('Detail screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/location/place-1');
  });

  test('signed out, the heart opens the sign-in and not the place', async () => {
    const app = renderCard(aPlace());
    fireEvent.press(screen.getByLabelText('Add to favorites'));
    expect(await screen.findByText('Sign-in screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/auth/login');
  });
});
