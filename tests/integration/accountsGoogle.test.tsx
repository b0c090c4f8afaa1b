import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import type { ReactNode } from 'react';

import { AuthProvider, useAuth } from '@/accounts';
import { supabase } from '@/backend';

import { walkGoogleStandIn } from './accountsGoogleStandIn';

// Jest has no in-app browser: the test plays the person on the backend's sign-in page instead.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openAuthSessionAsync: jest.fn(),
}));

const REDIRECT = 'tavrelo://auth/callback';
const GOOGLE_EMAIL = 'google.user@tavrelo.local';

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.MockedFunction<
  typeof WebBrowser.openAuthSessionAsync
>;

function wrapper({ children }: { children: ReactNode }) {
  return <AuthProvider>{children}</AuthProvider>;
}

async function renderAuth() {
  const rendered = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(rendered.result.current.loading).toBe(false));
  return rendered;
}

async function storedVerifiers(): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  return keys.filter((key) => key.endsWith('-code-verifier'));
}

let infoLog: jest.SpyInstance;
let errorLog: jest.SpyInstance;

beforeEach(async () => {
  openAuthSession.mockReset();
  infoLog = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await supabase.auth.signOut({ scope: 'local' });
});

afterEach(() => {
  infoLog.mockRestore();
  errorLog.mockRestore();
});

afterAll(() => supabase.auth.stopAutoRefresh());

describe('Google sign-in against the local stand-in', () => {
  test('a completed sign-in ends in a session that the provider reports', async () => {
    openAuthSession.mockImplementation(async (url) => ({
      type: 'success',
      url: await walkGoogleStandIn(url),
    }));
    const { result } = await renderAuth();

    let error: unknown = 'not called';
    await act(async () => {
      ({ error } = await result.current.signInWithGoogle());
    });

    expect(error).toBeNull();
    await waitFor(() => expect(result.current.user?.email).toBe(GOOGLE_EMAIL));
    expect(result.current.session?.user.app_metadata.provider).toBe('google');
    expect(result.current.user?.role).toBe('user');

    const [signInUrl, redirectTo] = openAuthSession.mock.calls[0];
    expect(redirectTo).toBe(REDIRECT);
    const query = new URL(signInUrl).searchParams;
    expect(new URL(signInUrl).pathname).toBe('/auth/v1/authorize');
    expect(Object.fromEntries(query)).toMatchObject({
      provider: 'google',
      redirect_to: REDIRECT,
      access_type: 'offline',
      prompt: 'consent',
      code_challenge_method: 's256',
    });
    expect(query.get('code_challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(infoLog).toHaveBeenCalledWith('Platform:', 'ios');
    expect(infoLog).toHaveBeenCalledWith('Redirect URI:', REDIRECT);
    expect(await storedVerifiers()).toEqual([]);
  });

  test.each<{
    ending: string;
    outcome: (url: string) => Promise<WebBrowser.WebBrowserAuthSessionResult>;
    message: string;
    logged: boolean;
  }>([
    {
      ending: 'the page is closed',
      outcome: async () => ({ type: WebBrowser.WebBrowserResultType.CANCEL }),
      message: 'User cancelled the authentication',
      logged: false,
    },
    {
      ending: 'the browser is dismissed',
      outcome: async () => ({ type: WebBrowser.WebBrowserResultType.DISMISS }),
      message: 'User cancelled the authentication',
      logged: false,
    },
    {
      ending: 'the session is locked',
      outcome: async () => ({ type: WebBrowser.WebBrowserResultType.LOCKED }),
      message: 'Authentication failed',
      logged: false,
    },
    {
      ending: 'the person cancels on the page',
      outcome: async (url) => ({ type: 'success', url: await walkGoogleStandIn(url, 'cancel') }),
      message: 'The sign-in was cancelled',
      logged: true,
    },
    {
      ending: "the returned code is not the backend's",
      outcome: async () => ({
        type: 'success',
        url: `${REDIRECT}?code=00000000-0000-4000-8000-000000000000`,
      }),
      message: expect.stringMatching(/.+/) as unknown as string,
      logged: true,
    },
    {
      ending: 'the browser fails',
      outcome: async () => {
        throw new Error('No browser available');
      },
      message: 'No browser available',
      logged: true,
    },
  ])(
    'when $ending the result is an error and nobody is signed in',
    async ({ outcome, message, logged }) => {
      let verifiersWhileOpen: string[] = [];
      openAuthSession.mockImplementation(async (url) => {
        verifiersWhileOpen = await storedVerifiers();
        return outcome(url);
      });
      const { result } = await renderAuth();

      let error: { message: string } | null = null;
      await act(async () => {
        // Never raises, whatever the browser does.
        ({ error } = await result.current.signInWithGoogle());
      });

      expect(error!.message).toEqual(message);
      expect(verifiersWhileOpen).toHaveLength(1);
      expect(await storedVerifiers()).toEqual([]);
      expect(result.current.session).toBeNull();
      expect((await supabase.auth.getSession()).data.session).toBeNull();
      const googleLogs = errorLog.mock.calls.filter(
        ([prefix]) => prefix === 'Google sign-in error:',
      );
      expect(googleLogs.length > 0).toBe(logged);
    },
  );
});
