/*
 * Runs the favourites hook against a real local backend and checks what the hook shows, what the
 * tables hold, which requests went out and which notices appeared. A new user and a new query
 * store are made before each test, so the module-level variables belong to the test that is
 * running. Requests pass through a watched `fetch`, which a test may hold, refuse or reject to
 * reach a given moment. Changes go through `change`, which runs one, shows its notice and waits
 * until the rendered holders have caught up. Places are written by a separate operator client
 * rather than the test's user.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import Toast from 'react-native-toast-message';

import { AuthProvider } from '@/accounts';
import { supabase } from '@/backend';
import { showFavoriteOutcome } from '@/components/changeNotices';
import { useFavorites, type FavoriteResult, type UseFavoritesResult } from '@/data/favorites';
import { createQueryClient } from '@/data/queryClient';

import { operator } from './operator';

/**
 * Shared by sign-up and by the test that signs the same user in again.
 */
const PASSWORD = 'secret-pass-1';

let made = 0;
/**
 * The clock keeps runs apart and the counter keeps two names made in the same millisecond apart,
 * as in "Shared 1700000000000-1" and "Shared 1700000000000-2".
 */
function uniqueName(prefix: string): string {
  made += 1;
  return `${prefix} ${Date.now()}-${made}`;
}

/**
 * Tests read some of these values back through the hook: `city`, `rating`, and `review_count`,
 * which the hook gives as `reviewCount`.
 */
async function insertPlace(name: string): Promise<string> {
  const { data, error } = await operator
    .from('locations')
    .insert({
      name,
      type: 'restaurant',
      city: 'Tuzla',
      address: 'Trg slobode 1, 75000 Tuzla',
      description: 'A place made for one test.',
      image: 'https://example.com/place.jpg',
      rating: 4.2,
      review_count: 7,
      features: ['100% Halal'],
      coordinates: { lat: 44.5384, lng: 18.6763 },
    })
    .select('id')
    .single();
  expect(error).toBeNull();
  return data!.id;
}

/**
 * Also leaves the shared client signed in as the new user, which the tests rely on. Each run of
 * non-word characters in the name becomes one hyphen, so "favorites 1700000000000-1" gives the
 * address part "favorites-1700000000000-1".
 */
async function signUpNewUser(): Promise<string> {
  const { data, error } = await supabase.auth.signUp({
    email: `${uniqueName('favorites').replace(/\W+/g, '-')}@tavrelo.test`,
    password: PASSWORD,
    options: { data: { full_name: 'Selma Kovač', name: 'Selma Kovač' } },
  });
  expect(error).toBeNull();
  return data.user!.id;
}

/**
 * Read by `wrapper` at render time, so it must be set before anything is rendered.
 */
let store: QueryClient;
function wrapper({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <QueryClientProvider client={store}>{children}</QueryClientProvider>
    </AuthProvider>
  );
}

/** The user's favourites hook once its first load has ended. */
async function renderFavorites() {
  const rendered = renderHook(() => useFavorites(), { wrapper });
  // The read is awaited first, so that a `loading` that is false before the load has begun cannot
  // end the next wait too early.
  await waitFor(() => expect(favoriteReads()).toBeGreaterThan(0));
  await waitFor(() => expect(rendered.result.current.loading).toBe(false));
  return rendered;
}

// The transport itself, kept before each test watches it.
const nodeFetch = globalThis.fetch;
let fetchSpy: jest.SpyInstance;
let toastSpy: jest.SpyInstance;
let errorLog: jest.SpyInstance;
let warnLog: jest.SpyInstance;

/** GET requests for the user's favourites: one per load. */
function favoriteReads(): number {
  // `fetch` accepts a string, a URL or a Request, so address and method are taken from whichever
  // was passed. Calls are counted when made, whether they succeed, fail or are still held.
  return fetchSpy.mock.calls.filter(([input, init]) => {
    const url = String(input instanceof Request ? input.url : input);
    const method = (
      init?.method ?? (input instanceof Request ? input.method : 'GET')
    ).toUpperCase();
    // The method matters because saving a favourite posts to this same path.
    return method === 'GET' && url.includes('/rest/v1/user_favorites');
  }).length;
}

/**
 * The notices so far in the order they were shown, cut down to the three fields the tests compare.
 */
function notices() {
  return toastSpy.mock.calls.map(([options]) => ({
    type: options.type,
    message: options.text2,
    duration: options.visibilityTime,
  }));
}

let userId: string;

beforeEach(async () => {
  store = createQueryClient();
  // Without a mock implementation the spy only records, and requests still reach the backend.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  warnLog = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  userId = await signUpNewUser();
});

afterEach(async () => {
  // Restoring comes first, so that the sign-out below has the real `fetch` even after a test that
  // made every request fail.
  jest.restoreAllMocks();
  store.clear();
  await supabase.auth.signOut({ scope: 'local' });
});

// The client's refresh timer would otherwise go on after the last test.
afterAll(() => supabase.auth.stopAutoRefresh());

/** Lets the store's batched notices, sent on the next turn, reach the holders. */
function settle() {
  // Waiting inside `act` also applies the renders that those notices cause.
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** Runs a change and shows its notice as the heart does; answers the error text, if any. */
async function change(run: () => Promise<FavoriteResult>): Promise<string | undefined> {
  // Assigned inside the callback, where the compiler cannot follow it, hence the `!` further down.
  // `run` is a function so that the change starts inside `act`.
  let outcome: FavoriteResult | undefined;
  await act(async () => {
    outcome = await run();
  });
  showFavoriteOutcome(outcome!);
  // After this `result.current` is up to date, so callers can check it straight after `change`.
  await settle();
  // Undefined means the change succeeded, which is why the tests expect `toBeUndefined()`.
  return outcome!.error?.message;
}

describe('useFavorites against the local backend', () => {
  test('add, toggle and remove save and drop the place, with their notices', async () => {
    const place = await insertPlace(uniqueName('Aščinica'));
    const { result } = await renderFavorites();
    expect(result.current.favorites).toEqual([]);
    expect(result.current.isFavorite(place)).toBe(false);

    expect(await change(() => result.current.addFavorite(place))).toBeUndefined();
    expect(result.current.isFavorite(place)).toBe(true);
    expect(result.current.favorites.map((p) => p.id)).toEqual([place]);
    expect(result.current.favorites[0]).toMatchObject({
      reviewCount: 7,
      rating: 4.2,
      city: 'Tuzla',
    });
    // The query names no user, so another user's rows would fail the check if the backend returned
    // them.
    const { data: rows } = await supabase.from('user_favorites').select('location_id');
    expect(rows).toEqual([{ location_id: place }]);
    // The user's own row is written before the favourite refers to it.
    const { data: me } = await supabase.from('users').select('full_name').eq('id', userId).single();
    // The name is the one given as metadata at sign-up.
    expect(me?.full_name).toBe('Selma Kovač');

    // The place is saved at this point, so the toggle removes it; the next toggle finds it gone
    // and adds it again.
    expect(await change(() => result.current.toggleFavorite(place))).toBeUndefined();
    expect(result.current.isFavorite(place)).toBe(false);
    expect(result.current.favorites).toEqual([]);

    expect(await change(() => result.current.toggleFavorite(place))).toBeUndefined();
    expect(result.current.isFavorite(place)).toBe(true);

    expect(await change(() => result.current.removeFavorite(place))).toBeUndefined();
    expect(result.current.favorites).toEqual([]);
    const { data: left } = await supabase.from('user_favorites').select('location_id');
    expect(left).toEqual([]);

    // Four changes give four notices in order: add, toggle off, toggle on, remove. A toggle uses
    // the same wording as the direct call.
    expect(notices()).toEqual([
      { type: 'success', message: 'Location added to favorites', duration: 2000 },
      { type: 'success', message: 'Location removed from favorites', duration: 2000 },
      { type: 'success', message: 'Location added to favorites', duration: 2000 },
      { type: 'success', message: 'Location removed from favorites', duration: 2000 },
    ]);
  });

  test("a change made while the user's role is still being looked up saves the place for the session's user", async () => {
    const place = await insertPlace(uniqueName('Ćevabdžinica'));
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // next line runs.
    const held = new Promise<void>((resolve) => (release = resolve));
    let roleLookups = 0;
    fetchSpy.mockImplementation(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input instanceof Request ? input.url : input);
      if (url.includes('/rest/v1/users') && url.includes('select=role')) {
        roleLookups += 1;
        // Only the sign-in's own upkeep is held; the change keeps the row up by itself.
        if (roleLookups === 1) await held;
      }
      // Calls the kept transport, because `globalThis.fetch` is this very mock and would call
      // itself without end.
      return nodeFetch(input, init);
    });
    // `renderFavorites` is not used here, since it waits for a finished load and this test must
    // act while the lookup is still held.
    const { result } = renderHook(() => useFavorites(), { wrapper });
    // The session is in and its user's role is on its way.
    await waitFor(() => expect(roleLookups).toBeGreaterThan(0));

    expect(await change(() => result.current.addFavorite(place))).toBeUndefined();
    // Read by the operator and filtered by `userId`, which shows that the row was saved under the
    // right user while the lookup was still waiting.
    const { data: rows } = await operator
      .from('user_favorites')
      .select('location_id')
      .eq('user_id', userId);
    expect(rows).toEqual([{ location_id: place }]);

    // What the hook shows is checked only from here on, once the held lookup can finish.
    release();
    await waitFor(() => expect(result.current.isFavorite(place)).toBe(true));
    await waitFor(() => expect(result.current.favorites.map((p) => p.id)).toEqual([place]));
    expect(notices()).toEqual([
      { type: 'success', message: 'Location added to favorites', duration: 2000 },
    ]);
  });

  test('an add shows the heart before the backend answers, and the list takes the place from the answer', async () => {
    const place = await insertPlace(uniqueName('Early'));
    const { result } = await renderFavorites();

    // Hold the write until the test has looked.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let writes = 0;
    fetchSpy.mockImplementation(async (input: RequestInfo | URL, init?: RequestInit) => {
      const method = (init?.method ?? 'GET').toUpperCase();
      // Only the saving of a favourite is held; other requests go straight through.
      if (method === 'POST' && String(input).includes('/rest/v1/user_favorites')) {
        writes += 1;
        await held;
      }
      return nodeFetch(input, init);
    });
    // Taken after the first load, so an equal count at the end proves that the add caused no new
    // read.
    const reads = favoriteReads();

    let done = false;
    let adding: Promise<unknown> = Promise.resolve();
    // The promise is kept rather than awaited, because it cannot end before `release` is called.
    act(() => {
      adding = result.current.addFavorite(place).then(() => (done = true));
    });
    // From here the write is known to be waiting, so the checks below see the state before any
    // answer.
    await waitFor(() => expect(writes).toBe(1));
    await settle();

    expect(done).toBe(false);
    // In this window the two parts of the hook differ on purpose: the heart is already on, but the
    // list has no place details to show yet.
    expect(result.current.isFavorite(place)).toBe(true);
    expect(result.current.favorites).toEqual([]);

    release();
    await act(() => adding);
    await settle();
    expect(done).toBe(true);
    expect(result.current.favorites.map((p) => p.id)).toEqual([place]);
    expect(result.current.favorites[0]).toMatchObject({ city: 'Tuzla', rating: 4.2 });
    // With no further read, the details in the list can only have come from the answer to the
    // write.
    expect(favoriteReads()).toBe(reads);
  });

  test('favourites come newest first, and a place that no longer exists is dropped with a warning', async () => {
    const [first, second, gone] = [
      await insertPlace(uniqueName('First')),
      await insertPlace(uniqueName('Second')),
      await insertPlace(uniqueName('Gone')),
    ];
    const { result } = await renderFavorites();
    // The order of adding differs from the order of creation, so the two cannot be confused.
    // Newest favourite first gives second, gone, first; newest place first would have given gone,
    // second, first.
    for (const place of [first, gone, second]) {
      expect(await change(() => result.current.addFavorite(place))).toBeUndefined();
    }
    expect(result.current.favorites.map((p) => p.id)).toEqual([second, gone, first]);

    // Deleting the place does not delete the favourite: its row stays with a null `location_id`,
    // which the warning below reports.
    const { error } = await operator.from('locations').delete().eq('id', gone);
    expect(error).toBeNull();
    await act(() => result.current.refetch());
    await settle();

    expect(result.current.favorites.map((p) => p.id)).toEqual([second, first]);
    expect(result.current.isFavorite(gone)).toBe(false);
    expect(warnLog).toHaveBeenCalledWith(
      'Found favorite with null location:',
      expect.objectContaining({ location_id: null }),
    );
    // A dropped row is only a warning and must not turn the load into a failed one.
    expect(result.current.error).toBeNull();
  });

  test('a failed load keeps the favourites already shown, beside the error text', async () => {
    const place = await insertPlace(uniqueName('Kept'));
    const { result } = await renderFavorites();
    await change(() => result.current.addFavorite(place));
    expect(result.current.favorites.map((p) => p.id)).toEqual([place]);

    // Every request fails from here on, so the place has to be saved before this line.
    fetchSpy.mockRejectedValue(new TypeError('Failed to fetch'));
    await act(() => result.current.refetch());
    await settle();

    expect(result.current.favorites.map((p) => p.id)).toEqual([place]);
    expect(result.current.isFavorite(place)).toBe(true);
    // A failed load puts its text on several lines, whereas a failed change gives a single line,
    // as the table of refused changes below shows.
    expect(result.current.error).toMatch(/^Network error: Unable to connect to Supabase\.\n/);
    expect(result.current.error).toMatch(/\nOriginal error: /);
    expect(errorLog).toHaveBeenCalledWith('Error fetching favorites:', expect.anything());

    // The next load clears the text at its start and again shows the list.
    fetchSpy.mockRestore();
    // A restored spy no longer watches `fetch`, so a new one has to take its place for
    // `favoriteReads`.
    fetchSpy = jest.spyOn(globalThis, 'fetch');
    await act(() => result.current.refetch());
    await settle();
    expect(result.current.error).toBeNull();
    expect(result.current.favorites.map((p) => p.id)).toEqual([place]);
  });

  test.each<{
    what: string;
    /**
     * Runs after the first load and before the change. `current` is a function so that each use
     * gets the hook's latest render rather than an old one.
     */
    prepare: (place: string, current: () => UseFavoritesResult) => Promise<unknown>;
    run: (place: string, current: () => UseFavoritesResult) => Promise<FavoriteResult>;
    text: RegExp;
  }>([
    {
      what: 'adding a place that does not exist',
      prepare: async () => undefined,
      // The id is well formed but belongs to no place, so the refusal comes from the foreign key
      // and not from the id's format.
      run: (_place, current) => current().addFavorite('00000000-0000-4000-8000-00000000dead'),
      text: /^Add favorite failed: .*foreign key/,
    },
    {
      what: 'adding a place twice',
      // Saved past the hook, which therefore still shows the place as no favourite, and the
      // backend refuses the second row. Returning the query from an async function is what sends
      // it.
      prepare: async (place) =>
        supabase.from('user_favorites').insert({ user_id: userId, location_id: place }),
      run: (place, current) => current().addFavorite(place),
      text: /^Add favorite failed: .*duplicate key/,
    },
    {
      what: 'adding while the backend cannot be reached',
      // Set only now, because inserting the place and loading the favourites need a working
      // backend.
      prepare: async () => fetchSpy.mockRejectedValue(new TypeError('Failed to fetch')),
      run: (place, current) => current().addFavorite(place),
      text: /^Network error: Unable to connect to Supabase\. Please check your CORS configuration\. Original error: /,
    },
    {
      what: 'removing while the backend cannot be reached',
      prepare: async () => fetchSpy.mockRejectedValue(new TypeError('Failed to fetch')),
      run: (place, current) => current().removeFavorite(place),
      text: /^Network error: Unable to connect to Supabase\. Please check your CORS configuration\. Original error: /,
    },
  ])(
    '$what gives the error, shows it for 4000 ms and changes nothing',
    async ({ prepare, run, text }) => {
      const place = await insertPlace(uniqueName('Refused'));
      const { result } = await renderFavorites();
      await prepare(place, () => result.current);
      // Drops earlier notices, so the single one expected below belongs to the change.
      toastSpy.mockClear();

      const message = await change(() => run(place, () => result.current));

      expect(message).toMatch(text);
      expect(notices()).toEqual([{ type: 'error', message, duration: 4000 }]);
      // For the adds this also shows that the early heart is taken back. In the duplicate case the
      // row does exist in the backend, yet the hook stays as it was before the change.
      expect(result.current.isFavorite(place)).toBe(false);
      expect(result.current.favorites).toEqual([]);
    },
  );

  test('signed out, nothing is read and a change needs a signed-in user, without a notice', async () => {
    // Undoes the sign-in made before each test.
    await supabase.auth.signOut({ scope: 'local' });
    const { result } = renderHook(() => useFavorites(), { wrapper });
    // `renderFavorites` would never return here, as it waits for a read that signed-out users do
    // not cause.
    await waitFor(() => expect(result.current.loading).toBe(false));

    // The id need not be a real one, since the missing sign-in is what decides the answer.
    expect(await change(() => result.current.addFavorite('any'))).toBe('Authentication required');
    expect(await change(() => result.current.removeFavorite('any'))).toBe(
      'Authentication required',
    );
    expect(result.current.favorites).toEqual([]);
    expect(favoriteReads()).toBe(0);
    // The error is returned to the caller, but `showFavoriteOutcome` shows nothing for it.
    expect(notices()).toEqual([]);
  });

  test('two holders on screen share one load, and a change through one shows in the other', async () => {
    const place = await insertPlace(uniqueName('Shared'));
    const holders: UseFavoritesResult[] = [];
    function Holder({ index }: { index: number }) {
      // Each render stores the latest result, so the test can read both holders from outside.
      holders[index] = useFavorites();
      return null;
    }
    render(
      <>
        <Holder index={0} />
        <Holder index={1} />
      </>,
      { wrapper },
    );
    await waitFor(() => expect(favoriteReads()).toBe(1));
    await waitFor(() => expect(holders[0].loading).toBe(false));
    // Checked again after loading has ended: a read by the second holder would have made the count
    // 2.
    expect(favoriteReads()).toBe(1);

    const readsBefore = favoriteReads();
    expect(await change(() => holders[0].addFavorite(place))).toBeUndefined();
    expect(holders[1].isFavorite(place)).toBe(true);
    expect(holders[1].favorites.map((p) => p.id)).toEqual([place]);
    // The change's own answer serves both holders: nothing is read again.
    expect(favoriteReads()).toBe(readsBefore);

    // Now the other way round: the second holder changes and the first must follow.
    expect(await change(() => holders[1].toggleFavorite(place))).toBeUndefined();
    expect(holders[0].isFavorite(place)).toBe(false);
    expect(holders[0].favorites).toEqual([]);
  });

  test('a holder that shows beside another shares its state; one that shows alone loads afresh', async () => {
    const place = await insertPlace(uniqueName('Later'));
    const holders: Record<string, UseFavoritesResult> = {};
    function Holder({ name }: { name: string }) {
      holders[name] = useFavorites();
      return null;
    }
    let show: (names: string[]) => void = () => undefined;
    function Screen() {
      const [names, setNames] = useState(['first']);
      // Hands the state setter to the test, which can then mount and unmount holders by name.
      show = setNames;
      // The name as key keeps "first" mounted when "second" joins it, so only the newcomer mounts.
      return names.map((name) => <Holder key={name} name={name} />);
    }
    render(<Screen />, { wrapper });
    await waitFor(() => expect(favoriteReads()).toBe(1));
    await waitFor(() => expect(holders.first.loading).toBe(false));

    act(() => show(['first', 'second']));
    await settle();
    expect(favoriteReads()).toBe(1);
    expect(holders.second.favorites).toEqual([]);

    // Saved elsewhere (another phone): only a new load can know of it.
    const { error } = await supabase
      .from('user_favorites')
      .insert({ user_id: userId, location_id: place });
    expect(error).toBeNull();
    // The screen is emptied in a step of its own, so "third" mounts when no other holder is left
    // to share with.
    act(() => show([]));
    act(() => show(['third']));
    await waitFor(() => expect(holders.third.favorites.map((p) => p.id)).toEqual([place]));
    // One read for "first" and one for "third"; "second" added none.
    expect(favoriteReads()).toBe(2);
  });

  test('a token refresh loads nothing again; a new sign-in loads once for every holder', async () => {
    const holders: UseFavoritesResult[] = [];
    function Holder({ index }: { index: number }) {
      holders[index] = useFavorites();
      return null;
    }
    render(
      <>
        <Holder index={0} />
        <Holder index={1} />
        <Holder index={2} />
      </>,
      { wrapper },
    );
    await waitFor(() => expect(favoriteReads()).toBe(1));
    await waitFor(() => expect(holders[0].loading).toBe(false));

    await act(async () => {
      const { error } = await supabase.auth.refreshSession();
      expect(error).toBeNull();
    });
    await settle();
    // A second turn gives a read set off by the first one time to appear before the count is
    // checked.
    await settle();
    expect(favoriteReads()).toBe(1);

    // The address is taken before the sign-out, because the session that holds it is gone
    // afterwards.
    const { data } = await supabase.auth.getSession();
    const email = data.session!.user.email!;
    await act(async () => {
      await supabase.auth.signOut({ scope: 'local' });
    });
    await act(async () => {
      const { error } = await supabase.auth.signInWithPassword({ email, password: PASSWORD });
      expect(error).toBeNull();
    });
    // One read from the start and one for the new sign-in. If each of the three holders had read
    // for itself, the count would have gone from 1 to 4.
    await waitFor(() => expect(favoriteReads()).toBe(2));
    await waitFor(() => expect(holders[2].loading).toBe(false));
    expect(favoriteReads()).toBe(2);
  });

  /** Requests of the connection check: one id of the places table. */
  function connectionChecks(): number {
    // Compares the exact path and query values, so other reads of the same table are not counted.
    return fetchSpy.mock.calls.filter(([input]) => {
      const url = new URL(String(input instanceof Request ? input.url : input));
      return (
        url.pathname === '/rest/v1/locations' &&
        url.searchParams.get('select') === 'id' &&
        url.searchParams.get('limit') === '1'
      );
    }).length;
  }

  test('a first load is the favourites read alone: no connection check goes before it', async () => {
    const { result } = await renderFavorites();
    expect(result.current.error).toBeNull();
    expect(favoriteReads()).toBe(1);
    expect(connectionChecks()).toBe(0);
  });

  // Builds a new response for each call, because a response body can be read only once.
  const refusal = (status: number, code: string, message: string) =>
    new Response(JSON.stringify({ code, message, details: null, hint: null }), {
      status,
      headers: { 'Content-Type': 'application/json' },
    });

  test.each<{ what: string; refused: RegExp; unanswered?: true; text: RegExp; checks: number }>([
    {
      what: 'a refused favourites read, with the backend usable, keeps its own text',
      refused: /\/rest\/v1\/user_favorites/,
      text: /^Permission denied: .*Original error: permission denied for table user_favorites$/,
      checks: 1,
    },
    {
      what: "a refused favourites read, with every table refused, takes the check's explanation",
      refused: /\/rest\/v1\//,
      text: /Authentication failed\. Please check your EXPO_PUBLIC_SUPABASE_ANON_KEY\./,
      checks: 1,
    },
    {
      what: 'a favourites read that got no answer says so, with no check after it',
      refused: /\/rest\/v1\/user_favorites/,
      unanswered: true,
      text: /^Network error: Unable to connect to Supabase\.\n/,
      checks: 0,
    },
  ])('$what', async ({ refused, unanswered, text, checks }) => {
    // Installed before the hook is rendered, so the first load already meets it; the sign-up has
    // gone through by then.
    fetchSpy.mockImplementation((input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      if (!refused.test(url)) return nodeFetch(input, init);
      if (unanswered) return Promise.reject(new TypeError('Failed to fetch'));
      // The favourites read gets 403 and other refused tables get 401. When only `user_favorites`
      // is refused, the check on the places table succeeds and the read's own text stays. When all
      // of `/rest/v1/` is refused, the check gets the 401 and its explanation is shown instead.
      return Promise.resolve(
        url.includes('user_favorites')
          ? refusal(403, '42501', 'permission denied for table user_favorites')
          : refusal(401, 'PGRST301', 'Invalid API key'),
      );
    });
    // Works for failed loads too, since the read is counted when sent and `loading` ends either
    // way.
    const { result } = await renderFavorites();
    expect(result.current.error).toMatch(text);
    expect(connectionChecks()).toBe(checks);
  });
});
