/*
 * Counts the requests that turning a favourite on and off costs. Before each test fetch is wrapped
 * to note every call to the backend in a shared list and then pass it on, so the changes really
 * happen. The test waits for the first load to end, empties the list, makes one change, waits for
 * quiet again and compares the whole list. Emptying it any earlier would mix the load's own
 * requests into the count.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthProvider } from '@/accounts';
import { supabase } from '@/backend';
import { useFavorites } from '@/data/favorites';
import { createQueryClient } from '@/data/queryClient';

import { operator } from './operator';

const BACKEND = process.env.EXPO_PUBLIC_SUPABASE_URL!;

let store: QueryClient;
function wrapper({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <QueryClientProvider client={store}>{children}</QueryClientProvider>
    </AuthProvider>
  );
}

/** Every request of the app's client that reaches the local backend, as `METHOD path`. */
let sent: string[] = [];

beforeEach(() => {
  store = createQueryClient();
  sent = [];
  // Taken before the spy is set; calling globalThis.fetch from inside the mock would call the mock
  // again without end.
  const nodeFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    // As in fetch itself, a method in init wins over the one in a Request, and GET applies when
    // neither is given.
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
    // Only the path is kept, so the filters in a query string do not affect the comparison.
    if (url.startsWith(BACKEND)) sent.push(`${method} ${new URL(url).pathname}`);
    return nodeFetch(input, init);
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  store.clear();
  await supabase.auth.signOut({ scope: 'local' });
});

afterAll(() => supabase.auth.stopAutoRefresh());

/** Waits until no change and no load of the store is under way, and the session's upkeep is done. */
async function quiet() {
  // Changes and loads are added up, so both must be at zero in the same moment.
  await waitFor(() => expect(store.isMutating() + store.isFetching()).toBe(0));
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}

test('a heart on and a heart off each send one request to the backend', async () => {
  const { data: place, error } = await operator
    .from('locations')
    .insert({
      name: `Counted ${Date.now()}`,
      type: 'restaurant',
      city: 'Zenica',
      address: 'Trg Alije Izetbegovića 1, 72000 Zenica',
      description: 'A place made for one test.',
      image: '',
      rating: 4,
      review_count: 1,
      coordinates: { lat: 44.2034, lng: 17.9077 },
    })
    .select('id')
    .single();
  expect(error).toBeNull();
  const signUp = await supabase.auth.signUp({
    email: `requests-${Date.now()}@tavrelo.test`,
    password: 'secret-pass-1',
  });
  expect(signUp.error).toBeNull();

  const { result } = renderHook(() => useFavorites(), { wrapper });
  // The store is also idle before the first load begins, so quiet() alone could return too early.
  // Seeing a favourites request first rules that out.
  await waitFor(() => expect(sent.some((s) => s.includes('/user_favorites'))).toBe(true));
  await quiet();

  sent = [];
  await act(async () => {
    expect((await result.current.addFavorite(place!.id)).error).toBeNull();
  });
  await quiet();
  // The list must match exactly, so a re-read of the favourites after the change would fail here
  // too. The hook has to show the new place without one.
  expect(sent).toEqual(['POST /rest/v1/user_favorites']);
  expect(result.current.isFavorite(place!.id)).toBe(true);
  expect(result.current.favorites.map((p) => p.id)).toEqual([place!.id]);

  sent = [];
  await act(async () => {
    expect((await result.current.removeFavorite(place!.id)).error).toBeNull();
  });
  await quiet();
  expect(sent).toEqual(['DELETE /rest/v1/user_favorites']);
  expect(result.current.isFavorite(place!.id)).toBe(false);
  expect(result.current.favorites).toEqual([]);

  await operator.from('locations').delete().eq('id', place!.id);
});
