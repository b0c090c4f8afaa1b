import { Alert, Text } from 'react-native';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import Toast from 'react-native-toast-message';

import { AuthProvider } from '@/accounts';
import { supabase } from '@/backend';
import { ProfileScreen } from '@/components/profile/ProfileScreen';

import { operator } from './operator';

let made = 0;
async function signUp(): Promise<{ id: string; email: string }> {
  const email = `profile-${Date.now()}-${(made += 1)}@tavrelo.test`;
  const { data, error } = await supabase.auth.signUp({ email, password: 'secret-pass-1' });
  expect(error).toBeNull();
  return { id: data.user!.id, email };
}

const routes = () => ({
  _layout: () => (
    <AuthProvider>
      <Slot />
    </AuthProvider>
  ),
  index: ProfileScreen,
  'auth/login': () => <Text>login screen</Text>,
});

// Generous: the first draw of the router and the first reads of a busy backend may take a while.
const settled = { timeout: 15000 };

function openProfile() {
  const app = renderRouter(routes(), { initialUrl: '/' });
  // The router's test kit turns on fake timers; the client's waits against a real backend need
  // the real ones.
  jest.useRealTimers();
  return app;
}

function lastAlert() {
  const calls = (Alert.alert as unknown as jest.SpyInstance).mock.calls;
  const [title, , buttons = []] = calls[calls.length - 1] ?? [];
  return {
    title,
    press: (text: string) => buttons.find((b: { text: string }) => b.text === text)?.onPress?.(),
  };
}

const notices = () =>
  (Toast.show as unknown as jest.SpyInstance).mock.calls.map(([notice]) => notice.text2);

beforeEach(async () => {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  await supabase.auth.signOut({ scope: 'local' });
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => supabase.auth.stopAutoRefresh());

describe('account deletion from the profile against the local backend', () => {
  test('"Delete" deletes the account, signs out and says so; "OK" goes to sign-in', async () => {
    const { id, email } = await signUp();
    const app = openProfile();
    expect(await screen.findByText(email, {}, settled)).toBeTruthy();

    fireEvent.press(screen.getByText('Delete Account'));
    expect(lastAlert().title).toBe('Delete Account');
    await act(async () => lastAlert().press('Delete'));
    await waitFor(() => expect(lastAlert().title).toBe('Account Deleted'), settled);
    const { data } = await operator.from('users').select('id').eq('id', id);
    expect(data).toEqual([]);
    const { data: session } = await supabase.auth.getSession();
    expect(session.session).toBeNull();
    expect(notices()).toContain('Account deleted');

    await act(async () => lastAlert().press('OK'));
    expect(await screen.findByText('login screen', {}, settled)).toBeTruthy();
    expect(app.getPathname()).toBe('/auth/login');
    const again = await supabase.auth.signInWithPassword({ email, password: 'secret-pass-1' });
    expect(again.error?.code).toBe('invalid_credentials');
  });

  test('a deletion the function refuses keeps the user signed in with the error notice', async () => {
    const { id, email } = await signUp();
    openProfile();
    expect(await screen.findByText(email, {}, settled)).toBeTruthy();
    // The function's 500 (the auth service failed to delete), stood in for at the network: the
    // real function fails so only with a broken backend.
    const realFetch = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation((input, init) =>
      String(input).includes('/functions/v1/delete-account')
        ? Promise.resolve(
            new Response(JSON.stringify({ error: 'The account could not be deleted' }), {
              status: 500,
              headers: { 'Content-Type': 'application/json' },
            }),
          )
        : realFetch(input, init),
    );

    fireEvent.press(screen.getByText('Delete Account'));
    await act(async () => lastAlert().press('Delete'));
    await waitFor(
      () =>
        expect(notices()).toContain(
          'Your account was not deleted. Please try again or contact support.',
        ),
      settled,
    );
    expect(lastAlert().title).toBe('Delete Account');
    expect(screen.getByText('Delete Account')).toBeTruthy();
    const { data: session } = await supabase.auth.getSession();
    expect(session.session?.user.id).toBe(id);
    const { data } = await operator.from('users').select('id').eq('id', id);
    expect(data).toEqual([{ id }]);
  });
});
