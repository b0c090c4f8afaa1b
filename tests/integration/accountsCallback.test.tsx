import { Slot, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Text } from 'react-native';

import { AuthProvider } from '@/accounts';
import { supabase } from '@/backend';
import AuthCallbackScreen from '@/routes/auth/callback';
import LoginScreen from '@/routes/auth/login';

import { walkGoogleStandIn } from './accountsGoogleStandIn';

jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openAuthSessionAsync: jest.fn(),
}));

// The router's test kit swaps expo-linking for one with a made-up scheme; the sign-in makes its
// redirect address with the real one, from the app's own scheme.
jest.mock('@/accounts/appAddress', () => {
  const redirectAddress = (path: string) =>
    jest.requireActual('expo-linking').createURL(path, { scheme: 'tavrelo' });
  return { redirectAddress, appAddress: redirectAddress };
});

const REDIRECT = 'tavrelo://auth/callback';
const GOOGLE_EMAIL = 'google.user@tavrelo.local';

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.MockedFunction<
  typeof WebBrowser.openAuthSessionAsync
>;

function RootLayout() {
  return (
    <AuthProvider>
      <Slot />
    </AuthProvider>
  );
}

function renderApp(initialUrl: string) {
  const app = renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/index': () => <Text>Explore tab</Text>,
      'auth/login': LoginScreen,
      'auth/callback': AuthCallbackScreen,
    },
    { initialUrl },
  );
  // The router's test kit turns on fake timers; the client's waits against a real backend need
  // the real ones.
  jest.useRealTimers();
  return app;
}

function codeOf(address: string): string {
  const code = new URL(address).searchParams.get('code');
  if (!code) throw new Error(`No code in ${address}`);
  return code;
}

let errorLog: jest.SpyInstance;
let exchanges: () => number;

beforeEach(async () => {
  openAuthSession.mockReset();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  exchanges = () =>
    fetchSpy.mock.calls.filter(([input]) => String(input).includes('grant_type=pkce')).length;
  await supabase.auth.signOut({ scope: 'local' });
});

afterEach(() => jest.restoreAllMocks());

afterAll(() => supabase.auth.stopAutoRefresh());

describe('the sign-in return screen', () => {
  test('opened by the phone with a code and no sign-in under way, it completes the sign-in', async () => {
    // What the app did before the phone closed it: start the sign-in, leaving its verifier stored.
    const { data } = await supabase.auth.signInWithOAuth({
      provider: 'google',
      options: { redirectTo: REDIRECT, skipBrowserRedirect: true },
    });
    const code = codeOf(await walkGoogleStandIn(data.url!));

    const app = renderApp(`/auth/callback?code=${code}`);
    expect(screen.getByText('Completing authentication...')).toBeTruthy();
    expect(await screen.findByText('Explore tab')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
    expect((await supabase.auth.getSession()).data.session?.user.email).toBe(GOOGLE_EMAIL);
    expect(exchanges()).toBe(1);
  });

  test('opened while the sign-in is still running, it waits for it instead of exchanging again', async () => {
    let finishBrowser!: () => void;
    openAuthSession.mockImplementation(async (url) => {
      const returned = await walkGoogleStandIn(url);
      // As on Android: the return address also opens the app at the return screen.
      act(() => router.push(`/auth/callback?code=${codeOf(returned)}`));
      await new Promise<void>((resolve) => (finishBrowser = resolve));
      return { type: 'success', url: returned };
    });
    const app = renderApp('/auth/login');
    fireEvent.press(await screen.findByRole('button', { name: 'Continue with Google' }));

    await screen.findByText('Completing authentication...');
    expect(app.getPathname()).toBe('/auth/callback');
    await act(async () => finishBrowser());

    expect(await screen.findByText('Explore tab')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
    expect(exchanges()).toBe(1);
    expect(errorLog).not.toHaveBeenCalledWith('Google sign-in error:', expect.anything());
  });

  test('a return with an error sends the visitor to sign in, signed out', async () => {
    const app = renderApp('/auth/callback?error=access_denied&error_description=Cancelled');
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    expect(app.getPathname()).toBe('/auth/login');
    expect(exchanges()).toBe(0);
  });
});
