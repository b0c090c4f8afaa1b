import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { AuthProvider } from '@/accounts';
import { supabase } from '@/backend';
import { FavoritesScreen } from '@/components/favorites/FavoritesScreen';
import {
  createKeptCache,
  KEPT_FOR_MS,
  KeptQueryProvider,
  OWN_CACHE_KEY,
  SHARED_CACHE_KEY,
  type KeptCache,
} from '@/data/keptCache';
import { createQueryClient } from '@/data/queryClient';

import { operator } from './operator';

const PASSWORD = 'secret-pass-1';
const BACKEND = new URL(process.env.EXPO_PUBLIC_SUPABASE_URL!).origin;
// Nothing listens on the discard port: every request there is refused at once.
const DEAD_BACKEND = 'http://127.0.0.1:9';
const settled = { timeout: 15000 };

let made = 0;
const unique = (prefix: string) => `${prefix} ${Date.now()}-${(made += 1)}`;

async function insertPlace(name: string): Promise<string> {
  const { data, error } = await operator
    .from('locations')
    .insert({
      name,
      type: 'restaurant',
      city: 'Mostar',
      address: 'Kujundžiluk 4, 88000 Mostar',
      description: 'A place made for one test.',
      image: '',
      coordinates: { lat: 43.337, lng: 17.815 },
    })
    .select('id')
    .single();
  expect(error).toBeNull();
  return data!.id;
}

/** A new signed-in user with one favourite place; gives the place's name and id. */
async function signedInWithFavorite(): Promise<{ name: string; id: string; userId: string }> {
  const email = `${unique('kept').replace(/\W+/g, '-')}@tavrelo.test`;
  const { data, error } = await supabase.auth.signUp({ email, password: PASSWORD });
  expect(error).toBeNull();
  const userId = data.user!.id;
  const name = unique('Kept favourite');
  const id = await insertPlace(name);
  const { error: favoriteError } = await operator
    .from('user_favorites')
    .insert({ user_id: userId, location_id: id });
  expect(favoriteError).toBeNull();
  return { name, id, userId };
}

/** The raw storage of the phone: every key and its stored text. */
async function rawStorage(): Promise<Record<string, string>> {
  const keys = await AsyncStorage.getAllKeys();
  const entries = await AsyncStorage.multiGet(keys);
  return Object.fromEntries(entries.map(([key, value]) => [key, value ?? '']));
}

/** From now on the backend cannot be reached: every request is sent to a port nobody serves. */
function cutBackend() {
  const nodeFetch = globalThis.fetch;
  return jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    return nodeFetch(url.replace(BACKEND, DEAD_BACKEND), init);
  });
}

/** The app as it starts: the session, the kept store restored from `cache`, the given screens. */
function startApp(cache: KeptCache, initialUrl: string) {
  const client = createQueryClient();
  const app = renderRouter(
    {
      _layout: () => (
        <AuthProvider>
          <KeptQueryProvider client={client} cache={cache}>
            <Slot />
          </KeptQueryProvider>
        </AuthProvider>
      ),
      favorites: FavoritesScreen,
      index: () => <Text>Explore</Text>,
      'location/[id]': () => <Text>Place</Text>,
      'auth/login': () => <Text>Sign-in screen</Text>,
    },
    { initialUrl },
  );
  // The router's test kit turns on fake timers; a real backend needs the real ones.
  jest.useRealTimers();
  return { app, client };
}

beforeEach(async () => {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  await supabase.auth.signOut({ scope: 'local' });
  await AsyncStorage.multiRemove([SHARED_CACHE_KEY, OWN_CACHE_KEY]);
});

afterEach(() => {
  jest.restoreAllMocks();
  onlineManager.setOnline(true);
});

afterAll(() => supabase.auth.stopAutoRefresh());

describe('favourites kept on the phone', () => {
  test('shown from the phone after a restart with the backend gone, with the offline line', async () => {
    const favorite = await signedInWithFavorite();
    const cache = createKeptCache({ throttleTime: 0 });

    const first = startApp(cache, '/favorites');
    await screen.findByText(favorite.name, {}, settled);
    await waitFor(async () => expect((await rawStorage())[OWN_CACHE_KEY]).toBeDefined(), settled);
    first.app.unmount();
    first.client.clear();

    const reads = cutBackend();
    const second = startApp(createKeptCache({ throttleTime: 0 }), '/favorites');
    // The first draw of the screen already holds the kept favourite.
    expect(await screen.findByText(favorite.name)).toBeOnTheScreen();
    expect(screen.getByText('1 saved location')).toBeOnTheScreen();
    // It was read again behind the kept copy, and that read found no backend.
    await waitFor(() => expect(reads).toHaveBeenCalled(), settled);
    expect(screen.getByText(favorite.name)).toBeOnTheScreen();

    act(() => onlineManager.setOnline(false));
    expect(screen.getByText(/^Offline · saved (now|\d+ seconds? ago)$/)).toBeOnTheScreen();
    second.app.unmount();
    second.client.clear();
  });

  test('a copy kept more than seven days ago is not shown', async () => {
    const favorite = await signedInWithFavorite();
    const first = startApp(createKeptCache({ throttleTime: 0 }), '/favorites');
    await screen.findByText(favorite.name, {}, settled);
    await waitFor(async () => expect((await rawStorage())[OWN_CACHE_KEY]).toBeDefined(), settled);
    first.app.unmount();
    first.client.clear();

    cutBackend();
    const eightDaysOn = () => Date.now() + KEPT_FOR_MS + 24 * 3_600_000;
    const second = startApp(createKeptCache({ throttleTime: 0, now: eightDaysOn }), '/favorites');
    await screen.findByText('Your saved locations', {}, settled);
    expect(screen.queryByText(favorite.name)).not.toBeOnTheScreen();
    expect(second.client.getQueryData(['favorites', favorite.userId])).toBeUndefined();
    expect((await rawStorage())[OWN_CACHE_KEY]).toBeUndefined();
    second.app.unmount();
    second.client.clear();
  });

  test('after sign-out no favourite is left in the store or in storage', async () => {
    const favorite = await signedInWithFavorite();
    const { app, client } = startApp(createKeptCache({ throttleTime: 0 }), '/favorites');
    await screen.findByText(favorite.name, {}, settled);
    await waitFor(async () => expect((await rawStorage())[OWN_CACHE_KEY]).toBeDefined(), settled);
    expect((await rawStorage())[OWN_CACHE_KEY].startsWith('enc1:')).toBe(true);

    await act(async () => {
      await supabase.auth.signOut();
    });
    await waitFor(async () => expect((await rawStorage())[OWN_CACHE_KEY]).toBeUndefined(), settled);

    const stored = await rawStorage();
    for (const [key, value] of Object.entries(stored)) {
      // The session's own entry is gone too; what is left is no one's.
      expect(`${key} ${value}`).not.toContain(favorite.userId);
      expect(value).not.toContain('"favorites"');
    }
    expect(client.getQueryCache().findAll({ queryKey: ['favorites'] })).toEqual([]);
    app.unmount();
    client.clear();
  });
});
