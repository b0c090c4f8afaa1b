/*
 * Counts the requests that a place's reviews and the user's own report cost when the two data
 * hooks run against the local backend. Each case seeds a place and its reviews through the
 * operator client, signs the app in, then mounts the hooks twice on one query client. A
 * pass-through spy on fetch records the table of every counted read, so the first visit can be
 * held to an exact number and the second to none. The record is emptied just before each visit,
 * which keeps the seeding out of the figures.
 */
import { createClient } from '@supabase/supabase-js';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import WebSocket from 'ws';

import { AuthProvider, useAuth } from '@/accounts';
import { supabase } from '@/backend';
import { createQueryClient } from '@/data/queryClient';
import { usePlaceReport } from '@/data/reports';
import { usePlaceReviews } from '@/data/reviews';

import { operator } from './operator';

const BACKEND = process.env.EXPO_PUBLIC_SUPABASE_URL!;

/**
 * The counter keeps labels apart within a run even in the same millisecond, and the time keeps
 * them apart from those of earlier runs on the same backend.
 */
let made = 0;
const unique = (label: string) => {
  made += 1;
  return `${label}-${made}-${Date.now()}`;
};

/** An account signed up on a client of its own, so the app's session stays as it is. */
async function anotherUser(): Promise<string> {
  const client = createClient(BACKEND, process.env.LOCAL_BACKEND_ANON_KEY!, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
  const { data, error } = await client.auth.signUp({
    email: `${unique('counted-reviewer')}@tavrelo.test`,
    password: 'secret-pass-1',
  });
  expect(error).toBeNull();
  return data.user!.id;
}

/** The screen opens once the session's user is known, as it does after the explore tab. */
function SignedIn({ children }: { children: ReactNode }) {
  // Until the user is known the hook under test is not mounted, so no read goes out for a guest
  // and the hook's result stays null.
  return useAuth().user ? children : null;
}

/**
 * The wrapper reads this variable when it renders, so a test gets whichever client beforeEach put
 * here last.
 */
let store: QueryClient;
function wrapper({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <QueryClientProvider client={store}>
        <SignedIn>{children}</SignedIn>
      </QueryClientProvider>
    </AuthProvider>
  );
}

/** Every GET of the app's client to a table of the local backend, as its table's name. */
let reads: string[] = [];

/**
 * Signed up once and shared by all cases, since 25 sign-ups are slow. Each case takes the first
 * few and writes their reviews on a new place, so cases don't collide.
 */
let reviewers: string[] = [];
beforeAll(async () => {
  reviewers = await Promise.all(Array.from({ length: 25 }, () => anotherUser()));
}, 60000);

beforeEach(() => {
  store = createQueryClient();
  reads = [];
  // Taken before the spy is installed: calling globalThis.fetch inside the mock would call the
  // mock itself again without end.
  const nodeFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    // The method may come from the init, from a Request, or from neither, in which case fetch
    // means GET.
    const method = (
      init?.method ?? (input instanceof Request ? input.method : 'GET')
    ).toUpperCase();
    // The pathname leaves out the query string, so a read of /rest/v1/place_reviews?select=... is
    // recorded as plain "place_reviews".
    const path = new URL(url).pathname;
    if (url.startsWith(BACKEND) && method === 'GET' && path.startsWith('/rest/v1/')) {
      reads.push(path.slice('/rest/v1/'.length));
    }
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

/** The place screen's reviews and report, once the session's user is known and both are read. */
function usePlaceScreen(placeId: string) {
  const { user } = useAuth();
  return { user, reviews: usePlaceReviews(placeId), report: usePlaceReport(placeId) };
}

async function showPlace(placeId: string) {
  const view = renderHook(() => usePlaceScreen(placeId), { wrapper });
  // result.current is null until SignedIn lets its children through, hence the optional chaining
  // here and not in the wait below.
  await waitFor(() => expect(view.result.current?.user).toBeTruthy());
  await waitFor(() => expect(view.result.current.reviews.loading).toBe(false));
  // Reviews may be done while the report is still being read. Waiting for the whole query client
  // to be idle lets every request be counted before the view is returned.
  await waitFor(() => expect(store.isFetching()).toBe(0));
  return view;
}

const count = (table: string) => reads.filter((read) => read === table).length;

describe("a place's reviews and the user's report, signed in", () => {
  test.each<{
    what: string;
    others: number;
    own: 'newest' | 'oldest' | 'hidden' | 'none';
    reviewReads: number;
  }>([
    { what: 'their own review is the newest', others: 25, own: 'newest', reviewReads: 1 },
    {
      what: 'their own review is hidden by an administrator',
      others: 25,
      own: 'hidden',
      reviewReads: 1,
    },
    { what: 'they wrote none, among few reviews', others: 5, own: 'none', reviewReads: 1 },
    {
      what: 'their own review lies past the first page',
      others: 25,
      own: 'oldest',
      reviewReads: 2,
    },
  ])(
    'when $what: $reviewReads reviews read(s), one report read, and nothing on a second visit',
    async ({ others, own, reviewReads }) => {
      const { data: place, error: placeError } = await operator
        .from('locations')
        .insert({
          name: unique('Counted place'),
          type: 'restaurant',
          city: 'Sarajevo',
          address: 'Ferhadija 1, 71000 Sarajevo',
          description: 'A place made for one test.',
          image: '',
          coordinates: { lat: 43.8594, lng: 18.4312 },
        })
        .select('id')
        .single();
      expect(placeError).toBeNull();
      const { data: signedUp, error: signUpError } = await supabase.auth.signUp({
        email: `${unique('counted-me')}@tavrelo.test`,
        password: 'secret-pass-1',
      });
      expect(signUpError).toBeNull();
      const me = signedUp.user!.id;

      // Month 10 is November, so day(0) is 2 November 2026 and a higher index is newer. That
      // leaves day(-1), 1 November, older than every other review, and day(others) newer than all
      // of them.
      const day = (i: number) => new Date(Date.UTC(2026, 10, 2 + i)).toISOString();
      const rows = reviewers.slice(0, others).map((userId, i) => ({
        location_id: place!.id,
        user_id: userId,
        rating: 4,
        body: `Visit ${i}`,
        created_at: day(i),
        hidden: false,
      }));
      if (own !== 'none') {
        rows.push({
          location_id: place!.id,
          user_id: me,
          rating: 2,
          body: 'My own visit',
          created_at: own === 'oldest' ? day(-1) : day(others),
          hidden: own === 'hidden',
        });
      }
      const { error } = await operator.from('place_reviews').insert(rows);
      expect(error).toBeNull();

      reads = [];
      const first = await showPlace(place!.id);
      const { reviews } = first.result.current;
      expect(reviews.error).toBeNull();
      expect(reviews.ownReview?.body ?? null).toBe(own === 'none' ? null : 'My own visit');
      // A page is 20 reviews, the user's own among them when it falls in it (shown apart).
      const ownFirst = own === 'newest' || own === 'hidden';
      // With 25 others and an own review on top, the page of 20 holds 19 others. With the own
      // review oldest, all 20 are others, and with 5 others and no own review the list is just 5.
      expect(reviews.reviews).toHaveLength(Math.min(others, ownFirst ? 19 : 20));
      expect(reviews.reviews.some((review) => review.userId === me)).toBe(false);
      // 25 others and one own make 26, more than a page; 5 and none do not.
      expect(reviews.hasMore).toBe(others + (own === 'none' ? 0 : 1) > 20);
      // An own review in 26th place is not among the first 20 rows, which is the case that takes a
      // second read.
      expect(count('place_reviews')).toBe(reviewReads);
      expect(count('place_reports')).toBe(1);
      first.unmount();

      reads = [];
      const second = await showPlace(place!.id);
      expect(second.result.current.reviews.ownReview?.body ?? null).toBe(
        own === 'none' ? null : 'My own visit',
      );
      // Compares the whole record, not one table's count, so a read of any table on the second
      // visit fails the case. The query client is the one from the first visit.
      expect(reads).toEqual([]);
      second.unmount();
    },
    60000,
  );
});
