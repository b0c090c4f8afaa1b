import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient } from '@supabase/supabase-js';

import { encryptedStorage, supabase, type Database } from '@/backend';

const PASSWORD = 'secret-pass-1';

async function everythingStored(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([key, value]) => `${key}=${value ?? ''}`).join('\n');
}

afterEach(async () => {
  await supabase.auth.signOut({ scope: 'local' });
});

describe('the session on the phone', () => {
  test('is stored as cipher text, and a later start of the app signs in from it', async () => {
    const email = `stored-session-${Date.now()}@tavrelo.test`;
    const { data, error } = await supabase.auth.signUp({ email, password: PASSWORD });
    expect(error).toBeNull();
    const { access_token: accessToken, refresh_token: refreshToken } = data.session!;

    const stored = await everythingStored();
    expect(stored).toContain('-auth-token=enc1:');
    expect(stored).not.toContain(accessToken);
    expect(stored).not.toContain(refreshToken);
    expect(stored).not.toContain(email);

    // Another client on the same storage stands for the next start of the app.
    const restarted = createClient<Database>(
      process.env.EXPO_PUBLIC_SUPABASE_URL!,
      process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY!,
      { auth: { storage: encryptedStorage, autoRefreshToken: false, detectSessionInUrl: false } },
    );
    const { data: restored } = await restarted.auth.getSession();
    expect(restored.session?.refresh_token).toBe(refreshToken);
    const { data: user, error: userError } = await restarted.auth.getUser();
    expect(userError).toBeNull();
    expect(user.user?.email).toBe(email);
  });
});
