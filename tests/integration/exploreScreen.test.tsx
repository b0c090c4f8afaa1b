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
  const { count, error } = await operator
    .from('locations')
    .select('id', { count: 'exact', head: true });
  expect(error).toBeNull();
  return count!;
}

beforeEach(async () => {
  store = createQueryClient();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await supabase.auth.signOut({ scope: 'local' });
});

afterEach(() => {
  jest.restoreAllMocks();
  store.clear();
});

afterAll(() => supabase.auth.stopAutoRefresh());

const LOAD_WAIT = { timeout: 15000 };

describe('ExploreScreen against the local backend', () => {
  test('the overlay shows while the places load, then every place is counted', async () => {
    // Other suites add places to the one shared backend meanwhile, so the count shown lies
    // between the rows there before the load and those there after it.
    const before = await placeCount();
    renderExplore();
    expect(screen.getByText('Loading Data')).toBeTruthy();
    const shown = () => {
      const children: unknown = screen.getByText(/^\d+ locations found$/).props.children;
      return Number(/^\d+/.exec([children].flat().join(''))![0]);
    };
    await waitFor(() => expect(shown()).toBeGreaterThanOrEqual(before), LOAD_WAIT);
    expect(shown()).toBeLessThanOrEqual(await placeCount());
    expect(screen.queryByText('Database Connection Error')).toBeNull();
  });

  test('signed in, the heart is busy for exactly one change and ignores taps meanwhile', async () => {
    const name = await insertPlace();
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
    expect(screen.getByLabelText('Remove from favorites')).toBeTruthy();
    expect(screen.queryByText('Detail screen')).toBeNull();
    const { data: rows } = await operator
      .from('user_favorites')
      .select('location_id')
      .eq('user_id', userId);
    expect(rows).toHaveLength(1);

    await act(async () => {
      fireEvent.press(screen.getByTestId('favorite-button'));
    });
    await waitFor(() => expect(screen.getByLabelText('Add to favorites')).toBeTruthy(), LOAD_WAIT);
    const { data: after } = await operator
      .from('user_favorites')
      .select('location_id')
      .eq('user_id', userId);
    expect(after).toEqual([]);
  });
});
