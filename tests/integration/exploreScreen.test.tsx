/*
 * Drives the Explore screen inside a real router, with the app's own providers, against the local
 * backend. Rows are made and counted through the operator client, while the screen loads them
 * through the app's client. Each test gets a new store and starts signed out, and whatever it
 * needs on the backend must be there before renderExplore, since the screen begins loading at
 * once. Searching for a name made unique by the clock narrows the shared list to the test's own
 * places. The tests cover the loading state, filtering and sorting, and the favourite heart.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { AuthProvider } from '@/accounts';
import { supabase } from '@/backend';
import { ExploreScreen } from '@/components/places/ExploreScreen';
import { createQueryClient } from '@/data/queryClient';

import { operator } from './operator';

/**
 * RootLayout is created by the router and gets no props from the test, so it reads the store from
 * here. beforeEach must fill it before anything is rendered.
 */
let store: QueryClient;

function RootLayout() {
  return (
    <AuthProvider>
      <QueryClientProvider client={store}>
        <Stack screenOptions={{ headerShown: false }} />
      </QueryClientProvider>
    </AuthProvider>
  );
}

/**
 * The detail and sign-in routes are bare texts. They give the screen somewhere to navigate to, and
 * let a test tell from the text whether it did.
 */
function renderExplore() {
  const app = renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/index': ExploreScreen,
      'location/[id]': () => <Text>Detail screen</Text>,
      'auth/login': () => <Text>Sign-in screen</Text>,
    },
    { initialUrl: '/' },
  );
  // The router's test kit turns on fake timers; a real backend needs the real ones.
  jest.useRealTimers();
  return app;
}

/**
 * The counter keeps two names apart even when both are made in the same millisecond.
 */
let made = 0;
async function insertPlace(): Promise<string> {
  made += 1;
  const name = `Explore card ${made} ${Date.now()}`;
  const { error } = await operator.from('locations').insert({
    name,
    type: 'restaurant',
    city: 'Tuzla',
    address: 'Trg slobode 1',
    description: 'A place made for one test.',
    image: '',
    coordinates: { lat: 44.54, lng: 18.67 },
  });
  expect(error).toBeNull();
  return name;
}

async function placeCount(): Promise<number> {
  // With head set, only the exact count comes back and no rows are sent.
  const { count, error } = await operator
    .from('locations')
    .select('id', { count: 'exact', head: true });
  expect(error).toBeNull();
  return count!;
}

beforeEach(async () => {
  store = createQueryClient();
  // Replaced so that no toast is drawn and the sorting test can check which message was asked for.
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Drops a session left by an earlier test, so each one starts signed out; the local scope ends
  // this client's session only.
  await supabase.auth.signOut({ scope: 'local' });
});

afterEach(() => {
  jest.restoreAllMocks();
  store.clear();
});

// The client's refresh timer would otherwise go on running after the last test.
afterAll(() => supabase.auth.stopAutoRefresh());

const LOAD_WAIT = { timeout: 15000 };

describe('ExploreScreen against the local backend', () => {
  test('skeleton rows show while the places load, never a count of none, then every place is counted', async () => {
    // Other suites add places to the one shared backend meanwhile, so the count shown lies
    // between the rows there before the load and those there after it.
    const before = await placeCount();
    renderExplore();
    // These checks run straight after the first drawing with no wait between, so they see the
    // screen before any answer has come.
    expect(screen.getByTestId('skeleton-rows')).toBeTruthy();
    expect(screen.getByText('Loading places…')).toBeTruthy();
    expect(screen.queryByText('0 locations found')).toBeNull();
    // The text's children may be one string or a list of pieces, so they are joined first. "1,234
    // locations found" then yields "1,234", and without its comma 1234. While the label is missing
    // getByText throws, which waitFor takes as a reason to try again.
    const shown = () => {
      const children: unknown = screen.getByText(/^[\d,]+ locations found$/).props.children;
      return Number(/^[\d,]+/.exec([children].flat().join(''))![0].replace(/,/g, ''));
    };
    await waitFor(() => expect(shown()).toBeGreaterThanOrEqual(before), LOAD_WAIT);
    expect(shown()).toBeLessThanOrEqual(await placeCount());
    expect(screen.queryByText('Database Connection Error')).toBeNull();
    expect(screen.queryByTestId('skeleton-rows')).toBeNull();
  });

  test('quick chips narrow the list and the sort menu orders it', async () => {
    // The search for this word leaves exactly the four places below, whatever else the shared
    // backend holds.
    const word = `Sortword${Date.now()}`;
    const { error } = await operator.from('locations').insert(
      (
        [
          ['Baklava', 'restaurant', 4.2, []],
          ['Cvjetna', 'hotel', 4.9, ['Prayer room']],
          ['Avlija', 'restaurant', 3.1, []],
          ['Mesdžid', 'prayer_room', 4.5, []],
        ] as const
      ).map(([name, type, rating, features]) => ({
        name: `${word} ${name}`,
        type,
        city: 'Tuzla',
        address: 'Trg slobode 1',
        description: '',
        image: '',
        rating,
        features: [...features],
        coordinates: { lat: 44.54, lng: 18.67 },
      })),
    );
    expect(error).toBeNull();
    // Reads the names in the order they are drawn, so the comparisons check order as well as
    // content.
    const names = () =>
      screen.getAllByTestId('location-name').map((name) => String(name.props.children));
    const named = (...shown: string[]) => shown.map((name) => `${word} ${name}`);

    renderExplore();
    fireEvent.changeText(await screen.findByPlaceholderText('Search restaurants, hotels...'), word);
    await screen.findByText('4 locations found', {}, LOAD_WAIT);
    // Without the phone's position the list starts in A-Z order.
    expect(screen.getByTestId('sort-button').props.accessibilityLabel).toBe('Sort: A-Z');
    expect(names()).toEqual(named('Avlija', 'Baklava', 'Cvjetna', 'Mesdžid'));

    fireEvent.press(screen.getByTestId('sort-button'));
    fireEvent.press(screen.getByTestId('sort-rating'));
    // Highest rating first: 4.9, 4.5, 4.2, 3.1.
    expect(names()).toEqual(named('Cvjetna', 'Mesdžid', 'Baklava', 'Avlija'));

    // "Nearest" without a position the phone will give keeps the order and says why.
    fireEvent.press(screen.getByTestId('sort-button'));
    // The answer about the phone's position comes asynchronously, and the async act lets the
    // updates that follow from it settle.
    await act(async () => {
      fireEvent.press(screen.getByTestId('sort-nearest'));
    });
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(
        expect.objectContaining({ text1: 'Allow your location to sort by distance.' }),
      ),
    );
    expect(screen.getByTestId('sort-button').props.accessibilityLabel).toBe('Sort: Top rated');

    fireEvent.press(screen.getByTestId('quick-restaurants'));
    // The two restaurants stay in rating order, 4.2 before 3.1, so the chip filters without
    // resetting the sort.
    expect(names()).toEqual(named('Baklava', 'Avlija'));
    expect(screen.getByTestId('quick-restaurants').props.accessibilityState).toMatchObject({
      checked: true,
    });
    // A second press switches the chip off, so that the next check sees the prayer room chip
    // alone.
    fireEvent.press(screen.getByTestId('quick-restaurants'));
    // A prayer room, or a place with one.
    fireEvent.press(screen.getByTestId('quick-prayer-rooms'));
    // Cvjetna is a hotel that qualifies by its "Prayer room" feature, Mesdžid by its type.
    expect(names()).toEqual(named('Cvjetna', 'Mesdžid'));
    expect(screen.getByText('2 locations found')).toBeTruthy();
    // The quick chips are not repeated as removable chips.
    expect(screen.queryAllByTestId('filter-chip')).toEqual([]);
  });

  test('signed in, the heart is busy for exactly one change and ignores taps meanwhile', async () => {
    const name = await insertPlace();
    // Signing up through the app's own client before rendering is what makes the visitor signed in
    // when the screen appears.
    const { data, error } = await supabase.auth.signUp({
      email: `explore-heart-${Date.now()}@tavrelo.test`,
      password: 'secret-pass-1',
    });
    expect(error).toBeNull();
    const userId = data.user!.id;

    renderExplore();
    fireEvent.changeText(await screen.findByPlaceholderText('Search restaurants, hotels...'), name);
    await screen.findByText('1 location found', {}, LOAD_WAIT);

    const heart = screen.getByTestId('favorite-button');
    fireEvent.press(heart);
    // Checked without waiting: the heart must be busy as soon as the press returns, or a quick
    // second tap could slip in.
    expect(screen.getByTestId('favorite-button').props.accessibilityState).toMatchObject({
      busy: true,
      disabled: true,
    });
    // A second tap while the first change runs does nothing: no second change, and no place opened.
    fireEvent.press(screen.getByTestId('favorite-button'));

    await waitFor(
      () =>
        expect(screen.getByTestId('favorite-button').props.accessibilityState).toMatchObject({
          busy: false,
          selected: true,
        }),
      LOAD_WAIT,
    );
    expect(screen.getByLabelText(`Remove ${name} from favorites`)).toBeTruthy();
    expect(screen.queryByText('Detail screen')).toBeNull();
    const { data: rows } = await operator
      .from('user_favorites')
      .select('location_id')
      .eq('user_id', userId);
    // One row shows that the second tap had no effect; had it turned the heart off again, there
    // would be none.
    expect(rows).toHaveLength(1);

    await act(async () => {
      fireEvent.press(screen.getByTestId('favorite-button'));
    });
    // The heart shows the change at once; the remove is done once it is no longer busy.
    await waitFor(
      () =>
        expect(
          screen.getByLabelText(`Add ${name} to favorites`).props.accessibilityState,
        ).toMatchObject({
          busy: false,
          selected: false,
        }),
      LOAD_WAIT,
    );
    // Read through the operator, so this shows that the row is gone from the backend and not
    // merely from the screen.
    const { data: after } = await operator
      .from('user_favorites')
      .select('location_id')
      .eq('user_id', userId);
    expect(after).toEqual([]);
  });
});
