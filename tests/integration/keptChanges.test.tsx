/*
 * Renders the favourites and event-mark hooks against the local backend, turns the query library's
 * online switch off and on, and checks what is shown, stored and sent at each stage. Each test
 * starts with a new store and a newly signed-up account, so rows read by user id are its own. The
 * wrapper also mounts KeptChangeNotices, and toasts are recorded instead of drawn. A fetch spy
 * collects the app's requests, while the operator client prepares and reads rows without appearing
 * in that list.
 */
import {
  dehydrate,
  hydrate,
  onlineManager,
  QueryClientProvider,
  type QueryClient,
} from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';

import { AuthProvider } from '@/accounts';
import { supabase } from '@/backend';
import { showFavoriteOutcome } from '@/components/changeNotices';
import { KeptChangeNotices } from '@/components/KeptChangeNotices';
import { MARK_SAVE_FAILED_TEXT, useEventMarks, type MarkOutcome } from '@/data/events';
import { favoriteKeys, useFavorites, type FavoriteResult } from '@/data/favorites';
import { createQueryClient } from '@/data/queryClient';

import { eventRow } from './eventRows';
import { operator } from './operator';

const BACKEND = process.env.EXPO_PUBLIC_SUPABASE_URL!;
const KEPT_TEXT = 'Saved on this phone; it will be sent when you are online';
/**
 * Both clients talk to the same address, so the fetch spy tells them apart by this key.
 */
const OPERATOR_KEY = process.env.LOCAL_BACKEND_SERVICE_ROLE_KEY;
/**
 * A well-formed UUID, so a change that names it is refused for the row it points to and not for
 * the id's format.
 */
const MISSING = '00000000-0000-4000-8000-00000000dead';

/**
 * The wrapper reads this variable when it renders, so it must hold the new store before a hook is
 * rendered.
 */
let store: QueryClient;
function wrapper({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <QueryClientProvider client={store}>
        {children}
        <KeptChangeNotices />
      </QueryClientProvider>
    </AuthProvider>
  );
}

/**
 * Every request of the app's client that reaches the local backend, as `METHOD path`; the test's
 * own reads as the operator are left out.
 */
let sent: string[] = [];
let toastSpy: jest.SpyInstance;
let userId: string;
let placeId: string;
let eventId: string;

function notices() {
  return toastSpy.mock.calls.map(([options]) => ({
    type: options.type,
    message: options.text2,
    duration: options.visibilityTime,
  }));
}

/** Waits until no change and no load of the store is under way. */
async function quiet(client = store) {
  // A paused change still counts as mutating, so this wait can end only after the connection is
  // back or when nothing was kept.
  await waitFor(() => expect(client.isMutating() + client.isFetching()).toBe(0));
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

/**
 * Only the query library's idea of the connection changes. Fetch keeps working, so the operator
 * can read the backend while the store believes it is offline. Turning it on makes a mounted store
 * resume its paused changes.
 */
function goOnline(online: boolean) {
  act(() => onlineManager.setOnline(online));
}

beforeAll(async () => {
  const place = await operator
    .from('locations')
    .insert({
      name: `Kept ${Date.now()}`,
      type: 'restaurant',
      city: 'Travnik',
      address: 'Bosanska 1, 72270 Travnik',
      description: 'A place made for one test.',
      image: '',
      rating: 4,
      review_count: 3,
      coordinates: { lat: 44.2264, lng: 17.6658 },
    })
    .select('id')
    .single();
  expect(place.error).toBeNull();
  placeId = place.data!.id;
  const event = await operator
    .from('events')
    .insert(eventRow({ title: `kept-${Date.now()}`, status: 'completed' }))
    .select('id')
    .single();
  expect(event.error).toBeNull();
  eventId = event.data!.id;
});

afterAll(async () => {
  await operator.from('locations').delete().eq('id', placeId);
  await operator.from('events').delete().eq('id', eventId);
  // The auth client's refresh timer would otherwise go on running after the last test.
  await supabase.auth.stopAutoRefresh();
});

beforeEach(async () => {
  store = createQueryClient();
  sent = [];
  const nodeFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
    const key = new Headers(init?.headers).get('apikey');
    if (url.startsWith(BACKEND) && key !== OPERATOR_KEY) {
      // The query string is dropped: a POST to /rest/v1/user_favorites?select=id is listed as
      // "POST /rest/v1/user_favorites".
      sent.push(`${method} ${new URL(url).pathname}`);
    }
    return nodeFetch(input, init);
  });
  toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The spy is already in place, so the sign-up's request lands in the list too; tests that
  // compare the list empty it first.
  const { data, error } = await supabase.auth.signUp({
    email: `kept-${Date.now()}@tavrelo.test`,
    password: 'secret-pass-1',
  });
  expect(error).toBeNull();
  userId = data.user!.id;
});

afterEach(async () => {
  // The switch is global, so a test that fails while offline would otherwise leave the next one
  // offline.
  onlineManager.setOnline(true);
  // Comes before the sign-out because one test leaves fetch rejecting every request.
  jest.restoreAllMocks();
  store.clear();
  await supabase.auth.signOut({ scope: 'local' });
});

async function renderFavorites() {
  const view = renderHook(() => useFavorites(), { wrapper });
  // Waits for the data under this user's key, since a store that has not begun to load would
  // already pass as quiet.
  await waitFor(() => expect(store.getQueryData(favoriteKeys.forUser(userId))).toBeDefined());
  await quiet();
  return view;
}

/** Runs a heart change and shows its notice as the heart does. */
async function heart(run: () => Promise<FavoriteResult>): Promise<FavoriteResult> {
  let outcome: FavoriteResult | undefined;
  await act(async () => {
    outcome = await run();
  });
  // The caller shows only the immediate outcome. A failure that follows a kept change has to be
  // shown without any call from here.
  showFavoriteOutcome(outcome!);
  // The store tells its holders on the next turn.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return outcome!;
}

async function storedFavorites() {
  const { data } = await operator
    .from('user_favorites')
    .select('location_id')
    .eq('user_id', userId);
  return data;
}

describe('a heart changed offline', () => {
  test('is kept with its notice and shown at once, and sent once when the connection returns', async () => {
    const { result } = await renderFavorites();
    sent = [];
    goOnline(false);

    const outcome = await heart(() => result.current.addFavorite(placeId));
    // The promise settles while the change is still waiting, so "ok" with "kept" means accepted on
    // the phone, not stored by the backend.
    expect(outcome).toEqual({ ok: true, change: 'add', kept: true, error: null });
    expect(notices()).toEqual([{ type: 'info', message: KEPT_TEXT, duration: 3000 }]);
    expect(result.current.isFavorite(placeId)).toBe(true);
    expect(store.getMutationCache().getAll().map((m) => m.state.isPaused)).toEqual([true]);
    // Gives a request that should not be made time to show up in the list.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(sent).toEqual([]);
    expect(await storedFavorites()).toEqual([]);

    goOnline(true);
    await quiet();
    // The comparison is exact, so a second send or a reload of the list on reconnecting would fail
    // it.
    expect(sent).toEqual(['POST /rest/v1/user_favorites']);
    expect(await storedFavorites()).toEqual([{ location_id: placeId }]);
    expect(result.current.favorites.map((p) => p.id)).toEqual([placeId]);
    // The notice of the kept change was the only one.
    expect(notices()).toHaveLength(1);
  });

  test.each([
    {
      what: 'an add of a place the backend does not have',
      prepare: async () => undefined,
      // Takes a getter, so the hook's latest result is used at the time of the call.
      run: (current: () => ReturnType<typeof useFavorites>) => current().addFavorite(MISSING),
      place: () => MISSING,
      was: false,
      text: /^Add favorite failed: .*foreign key/,
    },
    {
      what: 'a remove the backend cannot be reached for',
      // Runs before the hook is rendered, so the first load already shows the place as a
      // favourite.
      prepare: async () => {
        const { error } = await supabase
          .from('user_favorites')
          .insert({ user_id: userId, location_id: placeId });
        expect(error).toBeNull();
      },
      run: (current: () => ReturnType<typeof useFavorites>) => current().removeFavorite(placeId),
      // A function, because the table is built while tests are collected, before beforeAll has set
      // the id.
      place: () => placeId,
      was: true,
      text: /^Network error: Unable to connect to Supabase\./,
    },
  ])('$what is turned back with the error notice once sent', async (row) => {
    await row.prepare();
    const { result } = await renderFavorites();
    expect(result.current.isFavorite(row.place())).toBe(row.was);
    goOnline(false);
    await heart(() => row.run(() => result.current));
    expect(result.current.isFavorite(row.place())).toBe(!row.was);
    // Drops the notice of the kept change, leaving only what is shown after reconnecting.
    toastSpy.mockClear();

    if (row.was) {
      // The connection seems back, yet the request does not get through.
      (globalThis.fetch as unknown as jest.SpyInstance).mockRejectedValue(
        new TypeError('Failed to fetch'),
      );
    }
    goOnline(true);
    await quiet();

    expect(result.current.isFavorite(row.place())).toBe(row.was);
    // In the remove case fetch still rejects, so the place can only have come back from the store,
    // not from a new load.
    expect(result.current.favorites.map((p) => p.id)).toEqual(row.was ? [placeId] : []);
    const shown = notices();
    expect(shown).toEqual([{ type: 'error', message: expect.any(String), duration: 4000 }]);
    expect(shown[0].message).toMatch(row.text);
  });

  test('kept on the phone, it is sent by a fresh store after a restart', async () => {
    const { result, unmount } = await renderFavorites();
    goOnline(false);
    await heart(() => result.current.addFavorite(placeId));
    // What a persister keeps: the store's paused changes, as plain data.
    const kept = JSON.parse(JSON.stringify(dehydrate(store)));
    // Must follow the dehydrate call, as clearing the store drops its paused changes.
    unmount();
    store.clear();
    expect(kept.mutations).toHaveLength(1);
    // JSON cannot carry the function that sends the change. With no hook rendered afterwards, the
    // new store has to find that function by this key.
    expect(kept.mutations[0].mutationKey).toEqual(favoriteKeys.change());

    store = createQueryClient();
    hydrate(store, kept);
    sent = [];
    goOnline(true);
    // No provider has mounted the new store, so it does not listen to the switch and is told to
    // resume. The switch must already be on, or nothing would be sent.
    await act(() => store.resumePausedMutations());
    await quiet();
    expect(sent).toEqual(['POST /rest/v1/user_favorites']);
    expect(await storedFavorites()).toEqual([{ location_id: placeId }]);
  });
});

describe('a mark changed offline', () => {
  async function renderMarks(forEvent: string, onOutcome: (outcome: MarkOutcome) => void) {
    const view = renderHook(() => useEventMarks(userId, forEvent, onOutcome), { wrapper });
    await waitFor(() => expect(view.result.current.loading).toBe(false));
    await quiet();
    return view;
  }

  test('is kept and shown at once, and sent once when the connection returns', async () => {
    const onOutcome = jest.fn();
    const { result } = await renderMarks(eventId, onOutcome);
    sent = [];
    goOnline(false);

    act(() => result.current.toggle('interested'));
    // The toggle hands back nothing to await; its outcome arrives through the callback.
    await waitFor(() =>
      expect(onOutcome).toHaveBeenCalledWith({ ok: true, mark: 'interested', kept: true }),
    );
    expect(result.current.marks).toEqual({ interested: true, attending: false });
    // A kept change does not leave the mark looking busy, although nothing has been sent yet.
    expect(result.current.saving.interested).toBe(false);
    expect(sent).toEqual([]);

    goOnline(true);
    await quiet();
    expect(sent).toEqual(['POST /rest/v1/event_marks']);
    const { data } = await operator
      .from('event_marks')
      .select('interested, attending')
      .eq('user_id', userId);
    expect(data).toEqual([{ interested: true, attending: false }]);
    expect(result.current.marks).toEqual({ interested: true, attending: false });
  });

  test('refused once sent, it is turned back with the usual notice', async () => {
    const { result } = await renderMarks(MISSING, jest.fn());
    goOnline(false);
    act(() => result.current.toggle('attending'));
    await waitFor(() => expect(result.current.marks.attending).toBe(true));

    goOnline(true);
    await quiet();
    expect(result.current.marks).toEqual({ interested: false, attending: false });
    // The callback here is a bare mock that shows nothing, so this single notice comes from the
    // wrapper.
    expect(notices()).toEqual([{ type: 'error', message: MARK_SAVE_FAILED_TEXT, duration: 4000 }]);
  });
});

test('a change sent online is told by its caller alone, not again by the frame', async () => {
  const { result } = await renderFavorites();
  const outcome = await heart(() => result.current.addFavorite(MISSING));
  expect(outcome.ok).toBe(false);
  // Waits first, so that a late second notice would be counted.
  await quiet();
  expect(notices()).toHaveLength(1);
});
