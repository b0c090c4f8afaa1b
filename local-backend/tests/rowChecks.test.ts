import type { SupabaseClient } from '@supabase/supabase-js';

import { signInWithGoogleStandIn } from './googleStandIn';
import { useLocalBackend, type TestUser } from './useLocalBackend';

const ADMIN_EMAIL = 'admin@tavrelo.local';

describe('rows that carry only what their writer may claim', () => {
  const local = useLocalBackend();
  let user: TestUser;
  let admin: TestUser;
  let placeId: string;

  beforeAll(async () => {
    user = await local.signUp('rows');
    admin = await local.signUp('queue-admin');
    await local.makeAdmin(admin.id);
    placeId = await local.addPlace({ name: 'Row check place' });
  });

  /** The upsert the app's ensureUserExists sends. */
  const upsertOwnRow = (client: SupabaseClient, id: string, email: string | null) =>
    client
      .from('users')
      .upsert(
        { id, email, full_name: 'Row Check', updated_at: new Date().toISOString() },
        { onConflict: 'id' },
      );

  test.each([
    ['its own address', null, (own: string) => own],
    ['its own address in other letter case', null, (own: string) => own.toUpperCase()],
    ['no address', null, () => null],
    ["the administrator's address", '42501', () => ADMIN_EMAIL],
    ['an address nobody has', '42501', () => 'nobody@tavrelo.test'],
  ])("a user's row with %s is refused with %s", async (_, code, email) => {
    const { error } = await upsertOwnRow(user.client, user.id, email(user.email));
    expect(error?.code ?? null).toBe(code);
    const row = await local.service().from('users').select('email').eq('id', user.id).single();
    expect(row.data?.email ?? null).toBe(code ? user.email : email(user.email));
    // Back to the address of the account, for the next case.
    expect((await upsertOwnRow(user.client, user.id, user.email)).error).toBeNull();
  });

  test('a Google user writes its own row as the app does', async () => {
    const client = local.client(undefined, { auth: { flowType: 'pkce' } });
    const signedIn = await signInWithGoogleStandIn(local.backend.url, client);
    const google = signedIn.data.user!;
    expect((await upsertOwnRow(client, google.id, google.email!)).error).toBeNull();
    expect((await upsertOwnRow(client, google.id, ADMIN_EMAIL)).error?.code).toBe('42501');
  });

  test.each([
    ['a place', 201, null, () => placeId],
    ['no place', 403, '42501', () => null],
    ['a place that does not exist', 409, '23503', () => '00000000-0000-4000-8000-000000000000'],
  ])('a favourite naming %s answers %i (%s)', async (_, status, code, location) => {
    const answer = await user.client
      .from('user_favorites')
      .insert({ user_id: user.id, location_id: location() });
    expect(answer.error?.code ?? null).toBe(code);
    expect(answer.status).toBe(status);
    await user.client.from('user_favorites').delete().eq('user_id', user.id);
  });

  test('a favourite whose place is removed stays, without a place', async () => {
    const doomed = await local.addPlace({ name: 'Soon gone' });
    const saved = await user.client
      .from('user_favorites')
      .insert({ user_id: user.id, location_id: doomed });
    expect(saved.error).toBeNull();
    expect((await local.service().from('locations').delete().eq('id', doomed)).error).toBeNull();
    const rows = await user.client.from('user_favorites').select('location_id');
    expect(rows.data).toEqual([{ location_id: null }]);
    await user.client.from('user_favorites').delete().eq('user_id', user.id);
  });

  const notice = { type: 'custom_message', title: 'Test', body: 'A queued test notice' };

  test.each([
    ['no status', {}, null],
    ['"pending"', { status: 'pending' }, null],
    ['"processing"', { status: 'processing' }, '42501'],
    ['"sent"', { status: 'sent' }, '42501'],
    ['"failed"', { status: 'failed' }, '42501'],
  ])('an administrator queueing a notice with %s', async (_, fields, code) => {
    const answer = await admin.client
      .from('notifications_queue')
      .insert({ ...notice, ...fields })
      .select('status');
    expect(answer.error?.code ?? null).toBe(code);
    if (!code) expect(answer.data).toEqual([{ status: 'pending' }]);
  });

  test('the server functions move a notice on', async () => {
    const queued = await admin.client
      .from('notifications_queue')
      .insert(notice)
      .select('id')
      .single();
    const moved = await local
      .service()
      .from('notifications_queue')
      .update({ status: 'sent' })
      .eq('id', queued.data!.id)
      .select('status');
    expect(moved.data).toEqual([{ status: 'sent' }]);
    const byAdmin = await admin.client
      .from('notifications_queue')
      .update({ status: 'pending' })
      .eq('id', queued.data!.id);
    expect(byAdmin.error?.code).toBe('42501');
  });
});
