import { supabase } from '@/backend';

// The app's client as its bundles build it: supabase-js with the realtime and storage packages
// replaced by the stand-ins metro.config.js puts in their place (Jest hoists these above imports).
jest.mock('@supabase/realtime-js', () => jest.requireActual('@/backend/leftOut/realtime'));
jest.mock('@supabase/storage-js', () => jest.requireActual('@/backend/leftOut/storage'));

const PASSWORD = 'secret-pass-1';
const email = `bundled-client-${Date.now()}@tavrelo.test`;

afterAll(async () => {
  await supabase.auth.signOut({ scope: 'local' });
  await supabase.auth.stopAutoRefresh();
});

describe('the client without realtime and storage', () => {
  test('signs up, reads as the user, refreshes and signs out', async () => {
    const signedUp = await supabase.auth.signUp({ email, password: PASSWORD });
    expect(signedUp.error).toBeNull();
    const userId = signedUp.data.user!.id;

    await supabase.auth.signOut({ scope: 'local' });
    const signedIn = await supabase.auth.signInWithPassword({ email, password: PASSWORD });
    expect(signedIn.error).toBeNull();

    // The row-level rules only let the user's own token read the user's favourites.
    const favourites = await supabase.from('user_favorites').select('user_id');
    expect(favourites.error).toBeNull();
    expect(favourites.status).toBe(200);
    expect(favourites.data!.every((row) => row.user_id === userId)).toBe(true);

    const refreshed = await supabase.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session!.access_token).not.toBe(signedIn.data.session!.access_token);

    expect((await supabase.auth.signOut()).error).toBeNull();
    expect((await supabase.auth.getSession()).data.session).toBeNull();
  });

  test('reaches the server functions', async () => {
    // No function by this name: the answer is the backend's own refusal, not a client failure.
    const { error } = await supabase.functions.invoke('no-such-function');
    expect(error?.name).toBe('FunctionsHttpError');
  });

  test.each([
    ['opening a realtime channel', () => supabase.channel('places'), /^Realtime is not part/],
    ['removing a channel', () => supabase.removeChannel({} as never), /^Realtime is not part/],
    ['reading a storage bucket', () => supabase.storage.from('pictures'), /^File storage is not/],
    ['listing storage buckets', () => supabase.storage.listBuckets(), /^File storage is not/],
  ])('%s fails plainly', (_what, call, message) => {
    expect(call).toThrow(message);
  });

  test('has no channels to list or remove', async () => {
    expect(supabase.getChannels()).toEqual([]);
    await expect(supabase.removeAllChannels()).resolves.toEqual([]);
  });
});
