import { Text } from 'react-native';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import Toast from 'react-native-toast-message';

import { AuthProvider } from '@/accounts';
import { supabase } from '@/backend';
import { ProfileScreen } from '@/components/profile/ProfileScreen';

let made = 0;
const settled = { timeout: 15000 };

const notices = () =>
  (Toast.show as unknown as jest.SpyInstance).mock.calls.map(([notice]) => notice.text2);

/** Makes the auth service's revoke fail as the network or the service would fail it. */
function failLogout(how: 'offline' | '503') {
  const realFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    if (!String(input).includes('/auth/v1/logout')) return realFetch(input, init);
    if (how === 'offline') return Promise.reject(new TypeError('Network request failed'));
    return Promise.resolve(
      new Response(JSON.stringify({ code: 'unexpected_failure', message: 'Unavailable' }), {
        status: 503,
        headers: { 'Content-Type': 'application/json' },
      }),
    );
  });
}

beforeEach(async () => {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  await supabase.auth.signOut({ scope: 'local' });
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => supabase.auth.stopAutoRefresh());

describe('sign-out when the server cannot be told', () => {
  test.each(['offline', '503'] as const)(
    '%s: no session is left on the device, and the screen says the server was not told',
    async (how) => {
      const email = `signout-${Date.now()}-${(made += 1)}@tavrelo.test`;
      const { error } = await supabase.auth.signUp({ email, password: 'secret-pass-1' });
      expect(error).toBeNull();
      const app = renderRouter(
        {
          _layout: () => (
            <AuthProvider>
              <Slot />
            </AuthProvider>
          ),
          index: ProfileScreen,
          'auth/login': () => <Text>login screen</Text>,
        },
        { initialUrl: '/' },
      );
      jest.useRealTimers();
      expect(await screen.findByText(email, {}, settled)).toBeTruthy();

      failLogout(how);
      await act(async () => fireEvent.press(screen.getByText('Sign Out')));
      expect(await screen.findByText('login screen', {}, settled)).toBeTruthy();
      expect(app.getPathname()).toBe('/auth/login');
      expect(notices()).toContain('Signed out on this device, but the server could not be told.');
      // Read back from the stored session, as the app does at its next start.
      const { data } = await supabase.auth.getSession();
      expect(data.session).toBeNull();
    },
  );
});
