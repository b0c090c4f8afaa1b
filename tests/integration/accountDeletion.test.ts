import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { supabase, type Database } from '@/backend';
import { deleteAccount } from '@/data/accountDeletion';

import { readOutbox } from '../support/localBackend';
import { operator } from './operator';

const PASSWORD = 'secret-pass-1';
const url = process.env.EXPO_PUBLIC_SUPABASE_URL!;
const anonKey = process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY!;
const clientOptions = {
  auth: { persistSession: false, autoRefreshToken: false },
  realtime: { transport: WebSocket as never },
};

let made = 0;
const newEmail = () => `deletion-${Date.now()}-${(made += 1)}@tavrelo.test`;

/** A new account with a row in every table that keeps something of a user. */
async function accountWithData(client: SupabaseClient<Database>) {
  const email = newEmail();
  const { data, error } = await client.auth.signUp({ email, password: PASSWORD });
  expect(error).toBeNull();
  const id = data.user!.id;
  const { data: place } = await operator
    .from('locations')
    .insert({
      name: 'Deletion test place',
      type: 'restaurant',
      city: 'Sarajevo',
      address: 'Ferhadija 1',
      description: 'A place made by a test',
      image: 'https://images.example.com/place.jpg',
      coordinates: { lat: 43.8594, lng: 18.4312 },
    })
    .select('id')
    .single();
  const writes = await Promise.all([
    client.from('user_favorites').insert({ user_id: id, location_id: place!.id }),
    client.from('user_notification_preferences').upsert({ user_id: id, new_events: false }),
    client
      .from('user_device_tokens')
      .insert({ user_id: id, expo_push_token: `ExponentPushToken[${id}]` }),
  ]);
  for (const write of writes) expect(write.error).toBeNull();
  return { id, email };
}

const TABLES = [
  ['users', 'id'],
  ['user_favorites', 'user_id'],
  ['user_notification_preferences', 'user_id'],
  ['user_device_tokens', 'user_id'],
] as const;

async function rowsOf(userId: string) {
  const counts: Record<string, number> = {};
  for (const [table, column] of TABLES) {
    // Untyped: the tables differ in their columns, each read by its key to the user.
    const { data, error } = await (operator as unknown as SupabaseClient)
      .from(table)
      .select(column)
      .eq(column, userId);
    expect(error).toBeNull();
    counts[table] = data!.length;
  }
  return counts;
}

async function callFunction(token: string | null, body: unknown) {
  const response = await fetch(`${url}/functions/v1/delete-account`, {
    method: 'POST',
    headers: {
      apikey: anonKey,
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await supabase.auth.signOut({ scope: 'local' });
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => supabase.auth.stopAutoRefresh());

describe('account deletion through the delete-account function', () => {
  test('the app deletes its own account: every row goes, sign-in fails, a mail confirms', async () => {
    const { id, email } = await accountWithData(supabase);
    expect(Object.values(await rowsOf(id))).toEqual([1, 1, 1, 1]);

    await expect(deleteAccount(id)).resolves.toEqual({ error: null });

    expect(await rowsOf(id)).toEqual({
      users: 0,
      user_favorites: 0,
      user_notification_preferences: 0,
      user_device_tokens: 0,
    });
    const signIn = await createClient<Database>(
      url,
      anonKey,
      clientOptions,
    ).auth.signInWithPassword({ email, password: PASSWORD });
    expect(signIn.error?.code).toBe('invalid_credentials');
    const mail = (await readOutbox({ url })).find((message) => message.to === email);
    expect(mail?.subject).toBe('Your Tavrelo account was deleted');
  });

  test.each([
    ['another user', 'other', 403],
    ['the anon key', 'anon', 401],
    ['no token at all', 'none', 401],
  ] as const)('a call with %s deletes nothing', async (_, caller, status) => {
    const victim = await accountWithData(createClient<Database>(url, anonKey, clientOptions));
    let token: string | null = null;
    if (caller === 'other') {
      const other = createClient<Database>(url, anonKey, clientOptions);
      const { data } = await other.auth.signUp({ email: newEmail(), password: PASSWORD });
      token = data.session!.access_token;
    } else if (caller === 'anon') {
      token = anonKey;
    }
    const answer = await callFunction(token, { user_id: victim.id });
    expect(answer.status).toBe(status);
    expect(Object.values(await rowsOf(victim.id))).toEqual([1, 1, 1, 1]);
    const signIn = await createClient<Database>(
      url,
      anonKey,
      clientOptions,
    ).auth.signInWithPassword({ email: victim.email, password: PASSWORD });
    expect(signIn.error).toBeNull();
  });

  test('a deletion the server does not answer is reported, and the account stays whole', async () => {
    const { id } = await accountWithData(supabase);
    const realFetch = global.fetch;
    jest
      .spyOn(global, 'fetch')
      .mockImplementation((input, init) =>
        String(input).includes('/functions/v1/')
          ? Promise.reject(new TypeError('Network request failed'))
          : realFetch(input, init),
      );
    const outcome = await deleteAccount(id);
    expect(outcome.error).toEqual(expect.any(String));
    expect(Object.values(await rowsOf(id))).toEqual([1, 1, 1, 1]);
  });
});
