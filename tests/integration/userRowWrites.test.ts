/*
 * Checks, against a running local backend, how many requests the app's client sends when a
 * signed-in user saves a heart, a review or a problem report. The operator client adds one place
 * that the tests share, and a pass-through wrapper around `fetch` logs the app's own traffic in
 * `sent`. Each kind of write runs twice: with the user's row in place, and after the operator has
 * deleted it. The log is then compared exactly, and the stored rows are read back through the
 * operator.
 */
import { supabase, userRowDetails } from '@/backend';
import { changeFavorite } from '@/data/favorites';
import { sendReport } from '@/data/reports';
import { saveReview } from '@/data/reviews';

import { operator } from './operator';

const BACKEND = process.env.EXPO_PUBLIC_SUPABASE_URL!;
const OPERATOR_KEY = process.env.LOCAL_BACKEND_SERVICE_ROLE_KEY;

/** Every request of the app's client that reaches the local backend, as `METHOD path`. */
let sent: string[] = [];
let placeId: string;

beforeAll(async () => {
  const { data, error } = await operator
    .from('locations')
    .insert({
      name: `Row kept ${Date.now()}`,
      type: 'restaurant',
      city: 'Bihać',
      address: 'Bosanska 2, 77000 Bihać',
      description: 'A place made for one test.',
      image: '',
      rating: 4,
      review_count: 0,
      coordinates: { lat: 44.8169, lng: 15.8708 },
    })
    .select('id')
    .single();
  expect(error).toBeNull();
  placeId = data!.id;
});

afterAll(async () => {
  await operator.from('locations').delete().eq('id', placeId);
  await supabase.auth.stopAutoRefresh();
});

beforeEach(() => {
  sent = [];
  const nodeFetch = globalThis.fetch;
  // Requests still go out through the real `fetch` held in `nodeFetch`; calling `globalThis.fetch`
  // in here would re-enter the mock without end.
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
    const key = new Headers(init?.headers).get('apikey');
    // Requests carrying the operator's key are left out, so the tests' own setup and checks don't
    // count as app traffic.
    if (url.startsWith(BACKEND) && key !== OPERATOR_KEY) {
      // Only the path is kept, so a query string doesn't affect the comparison.
      sent.push(`${method} ${new URL(url).pathname}`);
    }
    return nodeFetch(input, init);
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.auth.signOut({ scope: 'local' });
});

/**
 * `placeId` is read inside the closures because this table is built before `beforeAll` has set it.
 */
const WRITES = [
  {
    what: 'a heart',
    request: 'POST /rest/v1/user_favorites',
    write: (user: ReturnType<typeof userRowDetails>) =>
      changeFavorite({ change: 'add', user, locationId: placeId }),
    stored: async (userId: string) =>
      (await operator.from('user_favorites').select('location_id').eq('user_id', userId)).data,
  },
  {
    what: 'a review',
    request: 'POST /rest/v1/place_reviews',
    write: (user: ReturnType<typeof userRowDetails>) =>
      saveReview({ placeId, user, rating: 5, body: 'Good ćevapi.' }),
    stored: async (userId: string) =>
      (await operator.from('place_reviews').select('location_id').eq('user_id', userId)).data,
  },
  {
    what: 'a problem report',
    request: 'POST /rest/v1/rpc/report_place',
    write: (user: ReturnType<typeof userRowDetails>) =>
      sendReport({ placeId, user, kind: 'closed', note: '' }),
    stored: async (userId: string) =>
      (await operator.from('place_reports').select('location_id').eq('user_id', userId)).data,
  },
];

describe.each(WRITES)('$what of a signed-in user', ({ request, write, stored }) => {
  async function signUp() {
    const { data, error } = await supabase.auth.signUp({
      email: `row-${Date.now()}-${Math.random().toString(36).slice(2)}@tavrelo.test`,
      password: 'secret-pass-1',
      options: { data: { full_name: 'Amra Hodžić' } },
    });
    expect(error).toBeNull();
    return data.user!;
  }

  test('is one request: the row the sign-up made is not written again', async () => {
    const user = await signUp();
    // Drops the sign-up's own request from the log, leaving just what the write sends.
    sent = [];
    await write(userRowDetails(user));
    expect(sent).toEqual([request]);
    expect(await stored(user.id)).toEqual([{ location_id: placeId }]);
  });

  test('whose own row went missing writes the row once and is sent again', async () => {
    const user = await signUp();
    const { error } = await operator.from('users').delete().eq('id', user.id);
    expect(error).toBeNull();
    sent = [];
    await write(userRowDetails(user));
    // Order and count both matter: the first attempt, one write of the user's row, then the same
    // request again.
    expect(sent).toEqual([request, 'POST /rest/v1/users', request]);
    expect(await stored(user.id)).toEqual([{ location_id: placeId }]);
    const { data: row } = await operator.from('users').select('full_name').eq('id', user.id);
    // The deleted row is back with the name given at sign-up, carried there by
    // `userRowDetails(user)`.
    expect(row).toEqual([{ full_name: 'Amra Hodžić' }]);
  });
});
