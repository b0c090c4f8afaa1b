import { createClient } from '@supabase/supabase-js';

import { ensureUserExists, supabase, testSupabaseConnection } from '@/backend';

// Reads rows back as an operator would, past the access rules.
const operator = createClient(
  process.env.EXPO_PUBLIC_SUPABASE_URL!,
  process.env.LOCAL_BACKEND_SERVICE_ROLE_KEY!,
  { auth: { persistSession: false, autoRefreshToken: false } },
);

describe('the backend access helpers against the local backend', () => {
  afterEach(async () => {
    await supabase.auth.signOut();
  });

  test('the connection probe reads one place', async () => {
    const result = await testSupabaseConnection();
    expect(result).toEqual({ success: true, data: [{ id: expect.any(String) }] });
  });

  test("a signed-out caller may not write a user row, and is told to check the table's rules", async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = await ensureUserExists({
      id: '00000000-0000-4000-8000-00000000dead',
      email: 'nobody@tavrelo.test',
      full_name: 'Nobody',
    });
    expect(result).toEqual({
      success: false,
      error: expect.stringMatching(
        /^Permission denied: Check your Row Level Security \(RLS\) policies for the users table in Supabase\. Original error: .*permission denied/,
      ),
    });
    expect(console.error).toHaveBeenCalledWith('User upsert error details:', expect.anything());
  });

  test("a signed-in user's row is written, and written again in place", async () => {
    const email = `row-${Date.now()}@tavrelo.test`;
    const { data, error } = await supabase.auth.signUp({ email, password: 'secret-pass-1' });
    expect(error).toBeNull();
    const id = data.user!.id;

    for (const fullName of ['Emina Kovač', 'Emina Kovačević']) {
      expect(await ensureUserExists({ id, email, full_name: fullName })).toEqual({
        success: true,
        role: 'user',
      });
    }
    const { data: rows } = await operator.from('users').select('id, full_name, role').eq('id', id);
    expect(rows).toEqual([{ id, full_name: 'Emina Kovačević', role: 'user' }]);
  });
});
