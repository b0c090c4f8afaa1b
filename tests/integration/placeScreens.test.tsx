/*
 * Drives the place screen and the favourites screen through a small router, with real reads and
 * writes on the local backend. Places are inserted by the operator client, while accounts and
 * favourites go through the app's own client, so its session decides what the screens show. Every
 * test gets a new query client and starts signed out. Calls that would leave the app, such as
 * opening a link or sharing, are replaced by spies, and failed loads are staged by making fetch
 * reject for a while.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Linking, Share, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { AuthProvider } from '@/accounts';
import { supabase } from '@/backend';
import { SignInSheet } from '@/components/accounts/SignInSheet';
import { FavoritesScreen } from '@/components/favorites/FavoritesScreen';
import { LocationDetailScreen } from '@/components/places/LocationDetailScreen';
import { favoriteKeys } from '@/data/favorites';
import { createQueryClient } from '@/data/queryClient';

import { operator } from './operator';

/**
 * RootLayout picks this up at render time, so beforeEach must set it before a test calls
 * renderApp.
 */
let store: QueryClient;

function RootLayout() {
  return (
    <AuthProvider>
      <QueryClientProvider client={store}>
        <Stack screenOptions={{ headerShown: false }} />
        <SignInSheet />
      </QueryClientProvider>
    </AuthProvider>
  );
}

/**
 * Mounts the real screens under test, with plain text standing in for the explore tab and the
 * sign-in screen. Tests recognise a navigation by finding that text.
 */
function renderApp(initialUrl: string) {
  const app = renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/index': () => <Text>Explore tab</Text>,
      '(tabs)/favorites': FavoritesScreen,
      'location/[id]': LocationDetailScreen,
      'auth/login': () => <Text>Sign-in screen</Text>,
    },
    { initialUrl },
  );
  // The router's test kit turns on fake timers; a real backend needs the real ones.
  jest.useRealTimers();
  return app;
}

/**
 * Shared by accounts and places, so the number in a place's name is not a count of places.
 */
let made = 0;
/**
 * Makes a new account each time, so a test begins without favourites. The sign-up runs on the
 * app's own client, which leaves the app signed in as that account.
 */
async function signIn(): Promise<string> {
  made += 1;
  const { data, error } = await supabase.auth.signUp({
    email: `place-screens-${made}-${Date.now()}@tavrelo.test`,
    password: 'secret-pass-1',
  });
  expect(error).toBeNull();
  return data.user!.id;
}

async function insertPlace(fields: Record<string, unknown> = {}): Promise<string> {
  made += 1;
  const { data, error } = await operator
    .from('locations')
    .insert({
      name: `Place ${made} ${Date.now()}`,
      type: 'restaurant',
      city: 'Mostar',
      address: 'Onešćukova 2, 88000 Mostar',
      description: 'A place made for one test.',
      image: '',
      rating: 4.5,
      review_count: 12,
      coordinates: { lat: 43.8594, lng: 18.4312 },
      ...fields,
    })
    .select('id, name')
    .single();
  expect(error).toBeNull();
  return data!.id;
}

/**
 * Reads the name back because insertPlace builds it from a counter and the clock and returns only
 * the id.
 */
async function nameOf(id: string): Promise<string> {
  const { data } = await operator.from('locations').select('name').eq('id', id).single();
  return data!.name;
}

let openURL: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(async () => {
  store = createQueryClient();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The spy may outlive a test on the shared Linking object: each test counts its own calls.
  openURL.mockClear();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The client is shared by all tests in this file, so a session left by the one before would make
  // a signed-out test run signed in. The local scope ends only this client's session.
  await supabase.auth.signOut({ scope: 'local' });
});

afterEach(() => {
  jest.restoreAllMocks();
  // Drops cached results and the timers that go with them once the test is over.
  store.clear();
});

afterAll(() => supabase.auth.stopAutoRefresh());

// Long enough for three attempts with the waits between them.
const RETRIES_WAIT = { timeout: 15000 };

/**
 * Only Friday and Monday have hours; the other five days have no entry. What the status line can
 * say therefore hangs on the day the test runs, which is why its case matches a pattern with an
 * optional ending.
 */
const WEDNESDAY_HOURS = { Friday: '12:00 - 14:00', Monday: '08:00 - 16:00' };

describe('LocationDetailScreen against the local backend', () => {
  test.each<{
    holds: string;
    fields: Record<string, unknown>;
    shown: string[];
    hidden: string[];
    actions: string[];
    status: string | RegExp;
  }>([
    {
      holds: 'every row',
      fields: {
        phone: '+387 36 551 000',
        website: 'visit.mostar.ba',
        hours: 'Open 24 hours',
        features: ['100% Halal', 'Wifi'],
      },
      shown: [
        'Hours',
        'Open 24 hours',
        'Phone',
        '+387 36 551 000',
        'Website',
        'visit.mostar.ba',
        'Features',
        'Wifi',
        '100% Halal',
      ],
      hidden: [],
      actions: ['Directions', 'Call', 'Website', 'Save: add {name} to favorites', 'Share'],
      status: 'Halal status not verified · Open 24 hours',
    },
    {
      holds: 'blank phone and web site, no hours, no features',
      fields: { phone: '   ', website: ' ', hours: null, features: [] },
      shown: ['About', 'Location'],
      hidden: ['Hours', 'Phone', 'Website', 'Features', '100% Halal'],
      actions: ['Directions', 'Save: add {name} to favorites', 'Share'],
      status: 'Halal status not verified',
    },
    {
      holds: 'the halal words only inside a longer feature',
      fields: { features: ['Certified 100% halal kitchen'] },
      shown: ['Features', 'Certified 100% halal kitchen'],
      hidden: ['100% Halal'],
      actions: ['Directions', 'Save: add {name} to favorites', 'Share'],
      status: 'Halal status not verified',
    },
    {
      holds: 'hours without every day',
      fields: { hours: WEDNESDAY_HOURS },
      shown: ['Hours'],
      hidden: [],
      actions: ['Directions', 'Save: add {name} to favorites', 'Share'],
      status: /^Halal status not verified( · .+)?$/,
    },
  ])(
    'a place with $holds shows the rows and actions it has',
    async ({ fields, shown, hidden, actions, status }) => {
      const id = await insertPlace(fields);
      renderApp(`/location/${id}`);
      // Checked with no await after rendering, before an answer from the backend can have been
      // handled.
      expect(screen.getByLabelText('Loading location...')).toBeOnTheScreen();
      const name = await nameOf(id);
      await screen.findByText(name);

      // A text may stand in more than one spot on the screen, so one match or more will do here.
      for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      // A plain string must match a whole text, case included. So '100% Halal' counts as absent
      // even while 'Certified 100% halal kitchen' is shown.
      for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
      // The figures are insertPlace's defaults, which none of the cases override.
      expect(screen.getByText('4.5 (12 reviews)')).toBeTruthy();
      expect(screen.queryByText('Location not found')).toBeNull();
      // Comparing the full list of labels pins the order of the buttons too, and shows that no
      // Call or Website button is drawn for a blank phone or web site.
      const buttons = within(screen.getByTestId('place-actions'))
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel as string);
      // The heart names the place it saves.
      expect(buttons).toEqual(actions.map((action) => action.replace('{name}', name)));
      expect(screen.getByTestId('place-status')).toHaveTextContent(status);
    },
  );

  test('with no map at all: the placeholder with the position, and directions to it', async () => {
    // Five decimals on purpose: the placeholder rounds to four (43.85629 to 43.8563, 18.41306 to
    // 18.4131), while the directions link must carry the position unrounded.
    const id = await insertPlace({ coordinates: { lat: 43.85629, lng: 18.41306 } });
    renderApp(`/location/${id}`);
    await screen.findByText(await nameOf(id));

    expect(screen.getByText('Interactive map unavailable')).toBeTruthy();
    expect(screen.getByText('43.8563, 18.4131')).toBeTruthy();
    expect(
      screen.getByText(
        'Google Maps API key is missing or invalid. Please configure EXPO_PUBLIC_GOOGLE_MAPS_API_KEY in your environment variables with a valid Google Maps API key.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith('google.navigation:q=43.85629,18.41306'),
    );
  });

  test('the phone and the web site open through the phone, the share button shares a link', async () => {
    const id = await insertPlace({ phone: ' 033 123 456', website: 'www.example.ba/menu' });
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    renderApp(`/location/${id}`);
    const name = await nameOf(id);
    await screen.findByText(name);

    fireEvent.press(screen.getByText(' 033 123 456'));
    fireEvent.press(screen.getByText('www.example.ba/menu'));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(share).toHaveBeenCalled());
    // Compares all calls in order, so an extra or repeated opening fails as well. This relies on
    // the spy having been cleared before the test.
    expect(openURL.mock.calls).toEqual([['tel: 033 123 456'], ['https://www.example.ba/menu']]);
    expect(share).toHaveBeenCalledWith({
      title: name,
      message: `${name}\nOnešćukova 2, 88000 Mostar\ntavrelo://location/${id}`,
    });
  });

  test('"Location not found" shows only once the places have loaded', async () => {
    // A well-formed id that no test inserts, so the lookup runs normally and finds nothing.
    renderApp('/location/00000000-0000-4000-8000-00000000f00d');
    expect(screen.getByLabelText('Loading location...')).toBeOnTheScreen();
    expect(screen.queryByText('Location not found')).toBeNull();
    await screen.findByText('Location not found');
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeTruthy();
  });

  test('a failed load shows its text and "Try Again" loads the place', async () => {
    // Inserted before fetch starts to reject, since the insert needs the backend itself.
    const id = await insertPlace();
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockRejectedValue(new TypeError('Failed to fetch'));
    renderApp(`/location/${id}`);
    // A raised failure is tried three times, with the back-off between attempts.
    await screen.findByText(
      /^Network error: Unable to connect to Supabase\./,
      undefined,
      RETRIES_WAIT,
    );
    // A load that failed says nothing about whether the place exists, so the not-found text must
    // stay away.
    expect(screen.queryByText('Location not found')).toBeNull();

    // Restored before the press, so that the load it starts can reach the backend.
    fetchSpy.mockRestore();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByText(await nameOf(id));
  });

  test('the heart: signed out it asks through the sign-in sheet, signed in it saves the place', async () => {
    const id = await insertPlace();
    const name = await nameOf(id);
    const first = renderApp(`/location/${id}`);
    await screen.findByText(name);
    fireEvent.press(screen.getByRole('button', { name: `Save: add ${name} to favorites` }));
    expect(await screen.findByText('Save places to your list')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with e-mail' }));
    await screen.findByText('Sign-in screen');
    // The signed-out app is taken down before signing in, so the second render starts afresh with
    // the new session and nothing of the first remains on the screen.
    first.unmount();

    const userId = await signIn();
    renderApp(`/location/${id}`);
    await screen.findByText(name);
    // The place reads faster than the session comes back from storage: tap once the screen knows
    // the user (their favourites' query is made), as a tap before that asks a guest to sign in.
    await waitFor(() =>
      expect(store.getQueryCache().find({ queryKey: favoriteKeys.forUser(userId) })).toBeDefined(),
    );
    const heart = screen.getByRole('button', { name: `Save: add ${name} to favorites` });
    fireEvent.press(heart);
    // While the change runs the heart is a spinner and takes no second tap.
    expect(heart).toBeDisabled();
    expect(heart).toBeBusy();
    // Pressing a disabled button calls no handler. A change let through here would undo or repeat
    // the first, and the single row expected below would not hold.
    fireEvent.press(heart);
    await screen.findByRole('button', { name: `Saved: remove ${name} from favorites` });
    // The label alone does not tell that the change has ended. The heart is disabled while it
    // runs, so an enabled button is the sign that the table can be read.
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: `Saved: remove ${name} from favorites` }),
      ).toBeEnabled(),
    );
    // Read through the app's client, as the signed-in user. No filter is given, so exactly one
    // favourite must be visible to this new account.
    const { data: rows } = await supabase.from('user_favorites').select('location_id');
    expect(rows).toEqual([{ location_id: id }]);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'success',
        text2: 'Location added to favorites',
        visibilityTime: 2000,
      }),
    );
  });

  test('two taps on the heart before it redraws make one change', async () => {
    const id = await insertPlace();
    const userId = await signIn();
    const name = await nameOf(id);
    renderApp(`/location/${id}`);
    await screen.findByText(name);
    // The place reads faster than the session comes back from storage: tap once the screen knows
    // the user (their favourites' query is made), as a tap before that asks a guest to sign in.
    await waitFor(() =>
      expect(store.getQueryCache().find({ queryKey: favoriteKeys.forUser(userId) })).toBeDefined(),
    );
    const heart = screen.getByRole('button', { name: `Save: add ${name} to favorites` });
    // Both taps land before the busy, disabled heart is drawn.
    act(() => {
      fireEvent.press(heart);
      fireEvent.press(heart);
    });
    await screen.findByRole('button', { name: `Saved: remove ${name} from favorites` });
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: `Saved: remove ${name} from favorites` }),
      ).toBeEnabled(),
    );
    const { data: rows } = await supabase.from('user_favorites').select('location_id');
    expect(rows).toEqual([{ location_id: id }]);
    // Each toast's type is listed, so a second change would show as an extra entry, whether it
    // succeeded or failed.
    expect(toast.mock.calls.map(([shown]) => (shown as { type: string }).type)).toEqual([
      'success',
    ]);
  });
});

describe('FavoritesScreen against the local backend', () => {
  // No account is made: beforeEach has signed the app out, which is all this view needs.
  test('signed out: the invitation to sign in', async () => {
    renderApp('/favorites');
    await screen.findByText('Sign In Required');
    for (const text of [
      'Favorites',
      'Sign in required',
      'Please sign in to save your favorite halal locations and access them anytime.',
      'Why create an account?',
      'Save your favorite locations, get personalized recommendations, and sync your preferences across devices.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await screen.findByText('Sign-in screen');
  });

  test('signed in without favourites: the empty view, whose button leads to the explore tab', async () => {
    await signIn();
    renderApp('/favorites');
    await screen.findByText('No Favorites Yet');
    expect(screen.getByText('Your saved locations')).toBeTruthy();
    expect(screen.getByText('Tip')).toBeTruthy();
    // An empty list must not be taken for a failed load; the failure test further down checks the
    // reverse.
    expect(screen.queryByText('Connection Error')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Explore Locations' }));
    await screen.findByText('Explore tab');
  });

  // One and two cover the singular and the plural header, and two is the smallest number that can
  // show the order.
  test.each([
    [1, '1 saved location'],
    [2, '2 saved locations'],
  ])(
    '%i favourites: the header reads "%s" and each is a card, newest first',
    async (count, header) => {
      const userId = await signIn();
      const ids: string[] = [];
      // Inserted one after another, each awaited, so the order in which the favourites were saved
      // is known. Running them together would leave it to chance.
      for (let index = 0; index < count; index += 1) {
        const id = await insertPlace();
        ids.push(id);
        // Written by the app's own client, so the favourite belongs to the signed-in user under
        // the access rules.
        const { error } = await supabase
          .from('user_favorites')
          .insert({ user_id: userId, location_id: id });
        expect(error).toBeNull();
      }
      renderApp('/favorites');
      await screen.findByText(header);
      // reverse changes an array in place, so it works on a copy. Places saved as first, second
      // are expected as second, first.
      const names = await Promise.all([...ids].reverse().map(nameOf));
      // The pattern fits the names insertPlace makes, such as "Place 7 " and a time, and not the
      // header. The matches come in the order they are drawn, which makes this a check of the
      // sorting.
      const shown = screen.getAllByText(/^Place \d+ /).map((node) => node.props.children);
      expect(shown).toEqual(names);
      expect(screen.queryByText('No Favorites Yet')).toBeNull();
    },
  );

  test('a failed load with no favourites shows the error panel, not the empty view; "Try Again" loads again', async () => {
    // Signing up needs the backend, so it comes before fetch is made to reject.
    await signIn();
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockRejectedValue(new TypeError('Failed to fetch'));
    renderApp('/favorites');
    // The panel appears only after the retries are used up, far later than the default wait.
    await screen.findByText('Connection Error', undefined, RETRIES_WAIT);
    expect(screen.getByText(/^Network error: Unable to connect to Supabase\./)).toBeTruthy();
    expect(screen.queryByText('No Favorites Yet')).toBeNull();
    expect(screen.getByText('Your saved locations')).toBeTruthy();

    fetchSpy.mockRestore();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // The account has no favourites, so a load that works ends in the empty view, which also shows
    // that the error was cleared.
    await screen.findByText('No Favorites Yet');
    expect(screen.queryByText('Connection Error')).toBeNull();
  });
});
