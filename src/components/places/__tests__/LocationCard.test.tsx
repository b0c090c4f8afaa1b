/*
 * Renders the card as the index route of a small in-memory app, with stub screens for the place
 * and the sign-in page, so taps can be followed to the path they lead to. The clock is frozen at
 * NOW before rendering, because opening hours and certificate dates depend on the current day;
 * each test then restores real timers. One group of tests covers the texts and placeholders for
 * different places, the other covers what taps on the row and on the heart do.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AuthProvider } from '@/accounts';
import { SignInSheet } from '@/components/accounts/SignInSheet';
import { NOT_VERIFIED, type HalalSource } from '@/data/halal';
import { createQueryClient } from '@/data/queryClient';
import type { Location } from '@/data/places';

import { LocationCard } from '../LocationCard';

// Tuesday 5 January 2027, noon, in the test process's time zone.
const NOW = new Date(2027, 0, 5, 12, 0);

/**
 * Overrides are spread last, so a test names only the fields it is about. The default hours hold
 * just Tuesday, the weekday of NOW.
 */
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

function renderCard(location: Location, distance?: number) {
  // A new query client for each render keeps cached answers of one test out of the next.
  const store = createQueryClient();
  // The router's test kit keeps the clock it finds; the card reads today's weekday from it.
  jest.useFakeTimers({ now: NOW });
  const app = renderRouter(
    {
      // The sheet sits beside the current route inside both providers, so the heart can bring it
      // up without leaving the page.
      _layout: () => (
        <AuthProvider>
          <QueryClientProvider client={store}>
            <Slot />
            <SignInSheet />
          </QueryClientProvider>
        </AuthProvider>
      ),
      index: () => <LocationCard location={location} distance={distance} />,
      'location/[id]': () => <Text>Detail screen</Text>,
      'auth/login': () => <Text>Sign-in screen</Text>,
    },
    { initialUrl: '/' },
  );
  return app;
}

// Keeps printed errors out of the test output. Failed expectations still throw, and the spy is
// removed again after each test.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // `renderCard` installs fake timers on each call, so the real ones have to come back here.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Each row of the table gives the changed fields, the distance, the texts that must appear and
// those that must not. Distances are in kilometres: 1.24 reads "1.2 km" and 0.85 reads "850 m". A
// type without a name is dropped together with its separator.
describe('what the row shows', () => {
  // Tuesday noon; the place opens 08:00 - 22:00 on Tuesdays.
  test.each<[string, Partial<Location>, number | undefined, string[], string[]]>([
    ['type, city and distance', {}, 1.24, ['Restaurant · Sarajevo · 1.2 km'], []],
    ['no distance before the position is known', {}, undefined, ['Restaurant · Sarajevo'], []],
    ['a type the table lacks is left out', { type: 'food_truck' }, 0.85, ['Sarajevo · 850 m'], []],
    ['open by its hours', {}, undefined, ['Open · closes 22:00'], []],
    [
      'closed today',
      { hours: { Tuesday: 'Closed', Wednesday: '09:00 - 17:00' } },
      undefined,
      ['Closed · opens tomorrow 09:00'],
      [],
    ],
    ['the rating with its reviews', { rating: 4, reviewCount: 3 }, undefined, ['4 (3)'], []],
    ['no rating before any review', { reviewCount: 0 }, undefined, [], ['4.5 (0)']],
    // The description and the feature tags are the detail screen's.
    ['no description', {}, undefined, [], ['Slow-cooked Bosnian dishes.']],
  ])('%s', (_case, fields, distance, shown, absent) => {
    renderCard(aPlace(fields), distance);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  // Builds a certified source that differs only in its last valid day. That day still counts: on 5
  // January 2027 a certificate valid until 2027-01-05 holds, and one valid until 2027-01-04 has
  // expired.
  const certifiedUntil = (validUntil: string): HalalSource => ({
    ...NOT_VERIFIED,
    status: 'certified',
    certifier: 'Agency for Halal Quality Certification',
    certificateNumber: 'BA-HR-0217',
    certificateScope: 'restaurant',
    certificateIssuedOn: '2026-06-01',
    certificateValidUntil: validUntil,
  });

  // The row is drawn on 5 January 2027.
  test.each<[string, HalalSource | undefined, string[], string]>([
    ['certified and valid', certifiedUntil('2027-06-01'), [], '100% Halal · certified'],
    ['certified through today', certifiedUntil('2027-01-05'), [], '100% Halal · certified'],
    ['certified and expired today', certifiedUntil('2027-01-04'), [], 'Certificate expired'],
    ['Muslim-owned', { ...NOT_VERIFIED, status: 'muslim_owned' }, [], 'Muslim-owned'],
    ['halal options', { ...NOT_VERIFIED, status: 'halal_options' }, [], 'Halal options'],
    ['a claimed "100% Halal" alone', NOT_VERIFIED, ['100% Halal'], 'Halal status not verified'],
    ['no halal source, a prayer room', undefined, ['Prayer room'], 'Prayer room'],
  ])('the halal line: %s', (_case, halal, features, text) => {
    renderCard(aPlace({ halal, features }));
    // Searching inside the halal line proves that the text stands there and not elsewhere on the
    // card. A claimed "100% Halal" feature does not lift an unverified source, and without a
    // source the line can still name the prayer room.
    expect(within(screen.getByTestId('halal-line')).getByText(text)).toBeTruthy();
  });

  test('no open-or-closed line for hours it cannot read', () => {
    // Tuesday is missing from these hours, which means unknown and not closed. Only an explicit
    // "Closed", as in the table above, gives a closed line.
    renderCard(aPlace({ hours: { Wednesday: '09:00 - 17:00' } }));
    expect(screen.queryByTestId('opening-line')).toBeNull();
  });

  test('the heart sits beside the row button, not inside it', () => {
    renderCard(aPlace({ halal: certifiedUntil('2027-06-01') }));
    const open = screen.getByTestId('location-open');
    // Both checks are needed: the first alone would also pass if the heart were not drawn at all.
    expect(within(open).queryByTestId('favorite-button')).toBeNull();
    expect(within(screen.getByTestId('location-card')).getByTestId('favorite-button')).toBeTruthy();
  });

  test('a picture that fails to load, or no picture at all, leaves a placeholder', () => {
    renderCard(aPlace());
    // Confirms the picture is tried first, so the placeholder found later is the result of the
    // error event. The test fires that event by hand, since no image is loaded here.
    expect(screen.queryByTestId('place-picture-placeholder')).toBeNull();
    fireEvent(screen.getByTestId('place-picture'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.getByTestId('place-picture-placeholder')).toBeTruthy();
  });

  test('an empty picture address draws the placeholder at once', () => {
    renderCard(aPlace({ image: '' }));
    expect(screen.getByTestId('place-picture-placeholder')).toBeTruthy();
    // With an empty address no image element is drawn, so the placeholder cannot depend on an
    // error event arriving.
    expect(screen.queryByTestId('place-picture')).toBeNull();
  });
});

describe('taps on the card', () => {
  test('a tap opens the place', async () => {
    const app = renderCard(aPlace());
    // The press lands on the name's text and is handled by the pressable around it, so this also
    // shows that the text belongs to the row button.
    fireEvent.press(screen.getByText('Aščinica Hadžibajrić'));
    expect(await screen.findByText('Detail screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/location/place-1');
  });

  test('signed out, the heart asks to sign in through the sheet and opens neither page', async () => {
    const app = renderCard(aPlace());
    fireEvent.press(screen.getByLabelText('Add Aščinica Hadžibajrić to favorites'));
    expect(await screen.findByText('Save places to your list')).toBeOnTheScreen();
    // Still on the index route: the sheet lies over the list, and the tap on the heart has not
    // opened the place as well. Only the e-mail choice below changes the path.
    expect(app.getPathname()).toBe('/');
    fireEvent.press(screen.getByText('Continue with e-mail'));
    expect(await screen.findByText('Sign-in screen')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/auth/login');
  });
});
