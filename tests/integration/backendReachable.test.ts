import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

const url = process.env.EXPO_PUBLIC_SUPABASE_URL!;
const options = {
  auth: { persistSession: false, autoRefreshToken: false },
  realtime: { transport: WebSocket as never },
};

// Proves that under the app's test preset the real client reaches the backend over real HTTP.
describe('the local backend from the integration project', () => {
  test('the settings point at the backend started for this run', () => {
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(url).toContain(process.env.EXPO_PUBLIC_SUPABASE_DOMAIN_SUFFIX!);
  });

  test('an anonymous client reads places', async () => {
    const client = createClient(url, process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY!, options);
    const { data, error, status } = await client.from('locations').select('id,name').limit(3);
    expect(error).toBeNull();
    expect(status).toBe(200);
    expect(Array.isArray(data)).toBe(true);
  });

  test('a key the backend did not issue is refused', async () => {
    const client = createClient(url, 'not-a-key', options);
    const { error, status } = await client.from('locations').select('id').limit(1);
    expect(status).toBe(401);
    expect(error?.message).toBe('Invalid API key');
  });
});
