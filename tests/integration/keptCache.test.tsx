import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { AuthProvider } from '@/accounts';
import { supabase } from '@/backend';
import { EventsScreen } from '@/components/events/EventsScreen';
import { FavoritesScreen } from '@/components/favorites/FavoritesScreen';
import { ExploreScreen } from '@/components/places/ExploreScreen';
import { LocationDetailScreen } from '@/components/places/LocationDetailScreen';
import {
  createKeptCache,
  KEPT_FOR_MS,
  KeptQueryProvider,
  OWN_CACHE_KEY,
  SHARED_CACHE_KEY,
  type KeptCache,
} from '@/data/keptCache';
import { createQueryClient } from '@/data/queryClient';

import { eventRow } from './eventRows';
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

interface Kept {
  userId: string;
  place: { id: string; name: string };
  event: { id: string; title: string };
}

/**
 * A new signed-in user with one favourite place of their own, and one event: the place is also
 * in the explore list and the event in the events list.
 */
async function signedInWithData(): Promise<Kept> {
  const email = `${unique('kept').replace(/\W+/g, '-')}@tavrelo.test`;
  const { data, error } = await supabase.auth.signUp({ email, password: PASSWORD });
  expect(error).toBeNull();
  const userId = data.user!.id;
  const name = unique('Kept place');
  const id = await insertPlace(name);
  const { error: favoriteError } = await operator
    .from('user_favorites')
    .insert({ user_id: userId, location_id: id });
  expect(favoriteError).toBeNull();
  const title = unique('Kept event');
  const { data: event, error: eventError } = await operator
    .from('events')
    .insert(eventRow({ title }))
    .select('id')
    .single();
  expect(eventError).toBeNull();
  return { userId, place: { id, name }, event: { id: event!.id, title } };
}

/** Goes to a screen as a tap on a link or a tab would. */
async function visit(path: string) {
  await act(async () => {
    router.push(path as never);
  });
}

/** Narrows a list screen by its search field to the one text and waits for it. */
async function search(placeholder: string, text: string, wait = settled) {
  fireEvent.changeText(await screen.findByPlaceholderText(placeholder, {}, wait), text);
  return screen.findByText(text, {}, wait);
}

const EXPLORE_SEARCH = 'Search restaurants, hotels...';
const EVENTS_SEARCH = 'Search events...';

/** Opens explore, the place, the events and the favourites, each loaded from the backend. */
async function loadEverything(kept: Kept, cache: KeptCache) {
  const started = startApp(cache, '/');
  await search(EXPLORE_SEARCH, kept.place.name);
  await visit(`/location/${kept.place.id}`);
  await screen.findByText('Kujundžiluk 4, 88000 Mostar', {}, settled);
  await visit('/events');
  await search(EVENTS_SEARCH, kept.event.title);
  await visit('/favorites');
  await screen.findByText('1 saved location', {}, settled);
  // Written a moment after the last change.
  await waitFor(async () => {
    const stored = await rawStorage();
    expect(sharedText(stored)).toContain(kept.event.title);
    expect(sharedText(stored)).toContain(kept.place.name);
    expect(stored[OWN_CACHE_KEY]).toBeDefined();
  }, settled);
  started.app.unmount();
  started.client.clear();
}

/** The raw storage of the phone: every key and its stored text. */
async function rawStorage(): Promise<Record<string, string>> {
  const keys = await AsyncStorage.getAllKeys();
  const entries = await AsyncStorage.multiGet(keys);
  return Object.fromEntries(entries.map(([key, value]) => [key, value ?? '']));
}

/** The shared part as stored: on the phone it is written in numbered pieces after a count. */
function sharedText(stored: Record<string, string>): string {
  const count = Number(stored[SHARED_CACHE_KEY] ?? 0);
  return Array.from({ length: count }, (_, index) => stored[`${SHARED_CACHE_KEY}.${index}`]).join(
    '',
  );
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
      index: ExploreScreen,
      events: EventsScreen,
      favorites: FavoritesScreen,
      'location/[id]': LocationDetailScreen,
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

describe('the query store kept on the phone', () => {
  test('explore, a place, the events and the favourites show from the phone with the backend gone', async () => {
    const kept = await signedInWithData();
    await loadEverything(kept, createKeptCache({ throttleTime: 0 }));

    const reads = cutBackend();
    const { app, client } = startApp(createKeptCache({ throttleTime: 0 }), '/');
    await search(EXPLORE_SEARCH, kept.place.name, { timeout: 3000 });
    // The kept lists were read again behind what shows, and that found no backend.
    await waitFor(() => expect(reads).toHaveBeenCalled(), settled);

    await visit(`/location/${kept.place.id}`);
    expect(await screen.findByText('Kujundžiluk 4, 88000 Mostar')).toBeOnTheScreen();
    await visit('/events');
    await search(EVENTS_SEARCH, kept.event.title, { timeout: 3000 });
    await visit('/favorites');
    expect(await screen.findByText('1 saved location')).toBeOnTheScreen();
    expect(screen.getByText(kept.place.name)).toBeOnTheScreen();

    act(() => onlineManager.setOnline(false));
    expect(screen.getByText(/^Offline · saved (now|\d+ seconds? ago)$/)).toBeOnTheScreen();
    app.unmount();
    client.clear();
  });

  test('a copy kept more than seven days ago shows nothing', async () => {
    const kept = await signedInWithData();
    await loadEverything(kept, createKeptCache({ throttleTime: 0 }));

    cutBackend();
    const eightDaysOn = () => Date.now() + KEPT_FOR_MS + 24 * 3_600_000;
    const { app, client } = startApp(
      createKeptCache({ throttleTime: 0, now: eightDaysOn }),
      '/favorites',
    );
    await screen.findByText('Your saved locations', {}, settled);
    expect(screen.queryByText(kept.place.name)).not.toBeOnTheScreen();
    for (const key of [['places'], ['events'], ['favorites']]) {
      expect(
        client
          .getQueryCache()
          .findAll({ queryKey: key })
          .filter((query) => query.state.data !== undefined),
      ).toEqual([]);
    }
    const left = Object.keys(await rawStorage());
    expect(left.filter((key) => key.startsWith('tavrelo.cache.'))).toEqual([]);
    app.unmount();
    client.clear();
  });

  test('after sign-out no favourite is left in the store or in storage', async () => {
    const kept = await signedInWithData();
    const { app, client } = startApp(createKeptCache({ throttleTime: 0 }), '/favorites');
    await screen.findByText(kept.place.name, {}, settled);
    await waitFor(async () => expect((await rawStorage())[OWN_CACHE_KEY]).toBeDefined(), settled);
    expect((await rawStorage())[OWN_CACHE_KEY].startsWith('enc1:')).toBe(true);

    await act(async () => {
      await supabase.auth.signOut();
    });
    await waitFor(async () => expect((await rawStorage())[OWN_CACHE_KEY]).toBeUndefined(), settled);

    const stored = await rawStorage();
    for (const [key, value] of Object.entries(stored)) {
      // The session's own entry is gone too; what is left is no one's.
      expect(`${key} ${value}`).not.toContain(kept.userId);
      expect(value).not.toContain('"favorites"');
    }
    expect(client.getQueryCache().findAll({ queryKey: ['favorites'] })).toEqual([]);
    app.unmount();
    client.clear();
  });
});
