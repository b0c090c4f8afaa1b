import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { supabase, type Database } from '@/backend';
import { requestAccountDeletion } from '@/data/accountDeletion';

const PASSWORD = 'secret-pass-1';
const url = process.env.EXPO_PUBLIC_SUPABASE_URL!;
const anonKey = process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY!;
const clientOptions = {
  auth: { persistSession: false, autoRefreshToken: false },
  realtime: { transport: WebSocket as never },
};
const operator = createClient<Database>(
  url,
  process.env.LOCAL_BACKEND_SERVICE_ROLE_KEY!,
  clientOptions,
);

let made = 0;
const newEmail = () => `deletion-${Date.now()}-${(made += 1)}@tavrelo.test`;

async function account(role: 'user' | 'admin' = 'user') {
  const client: SupabaseClient<Database> = createClient<Database>(url, anonKey, clientOptions);
  const email = newEmail();
  const { data, error } = await client.auth.signUp({ email, password: PASSWORD });
  expect(error).toBeNull();
  const id = data.user!.id;
  if (role === 'admin') {
    const { error: roleError } = await operator.from('users').update({ role }).eq('id', id);
    expect(roleError).toBeNull();
  }
  return { client, id, email };
}

/** Signs the app's own client in as a new account, as the profile screen would find it. */
async function signInApp() {
  const email = newEmail();
  const { data, error } = await supabase.auth.signUp({ email, password: PASSWORD });
  expect(error).toBeNull();
  return data.user!.id;
}

async function requestsOf(userId: string) {
  const { data, error } = await operator
    .from('account_deletion_requests')
    .select('*')
    .eq('user_id', userId);
  expect(error).toBeNull();
  return data!;
}

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await supabase.auth.signOut({ scope: 'local' });
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => supabase.auth.stopAutoRefresh());

describe('account deletion requests against the local backend', () => {
  test('a request is stored once, however often the user asks', async () => {
    const id = await signInApp();
    await expect(requestAccountDeletion(id)).resolves.toEqual({ error: null });
    const [first] = await requestsOf(id);
    expect(first).toMatchObject({ user_id: id });

    await expect(requestAccountDeletion(id)).resolves.toEqual({ error: null });
    expect(await requestsOf(id)).toEqual([first]);
  });

  test('only its user and administrators read a request', async () => {
    const id = await signInApp();
    await requestAccountDeletion(id);
    const other = await account();
    const admin = await account('admin');
    const visitor = createClient<Database>(url, anonKey, clientOptions);

    const readers: [string, SupabaseClient<Database>, number][] = [
      ['its user', supabase, 1],
      ['another user', other.client, 0],
      ['an administrator', admin.client, 1],
    ];
    for (const [, client, count] of readers) {
      const { data, error } = await client
        .from('account_deletion_requests')
        .select('user_id')
        .eq('user_id', id);
      expect(error).toBeNull();
      expect(data).toHaveLength(count);
    }
    const { error: refused } = await visitor
      .from('account_deletion_requests')
      .select('user_id')
      .eq('user_id', id);
    expect(refused?.code).toBe('42501');
  });

  test('nobody asks for the deletion of another account', async () => {
    await signInApp();
    const other = await account();
    const outcome = await requestAccountDeletion(other.id);
    expect(outcome.error).toEqual(expect.any(String));
    expect(await requestsOf(other.id)).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(
      'Error requesting account deletion:',
      expect.anything(),
    );
  });

  test('a request nobody could make while signed out is refused, not stored', async () => {
    const other = await account();
    const outcome = await requestAccountDeletion(other.id);
    expect(outcome.error).toEqual(expect.any(String));
    expect(await requestsOf(other.id)).toEqual([]);
  });
});
