/*
 * Checks how `useFavorites` behaves when the backend is not configured, for a signed-in user and
 * for nobody. `renderFavorites` puts the chosen sign-in state into `mockAuth`, which the mocked
 * `useAuth` hands to the hook, and renders it over a new query store. The spies on `fetch` and the
 * toast then watch the render, the three changes and the refetch together.
 */
import type { Session } from '@supabase/supabase-js';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';

import type { AuthContextValue, AuthUser } from '@/accounts';
import { createQueryClient } from '@/data/queryClient';

import { FAVORITES_NOT_CONFIGURED_TEXT, useFavorites } from '../useFavorites';

/**
 * Empty until `renderFavorites` fills it, which must happen before the hook renders.
 */
const mockAuth: { current: AuthContextValue } = { current: undefined as never };
// Who is signed in is this test's input; the session itself is proven against the local backend.
jest.mock('@/accounts', () => ({
  ...jest.requireActual('@/accounts'),
  // Read at call time: Jest lifts the mock above the imports, so its factory can run before
  // `mockAuth` has a value.
  useAuth: () => mockAuth.current,
}));

// This build has no backend settings, so the configuration check has failed.
const user = {
  id: 'u1',
  aud: 'authenticated',
  app_metadata: {},
  user_metadata: {},
  created_at: '',
  role: 'user',
} as AuthUser;
const session = { access_token: 't', refresh_token: 'r', user } as unknown as Session;

function renderFavorites(signedIn: boolean) {
  const store = createQueryClient();
  mockAuth.current = {
    session: signedIn ? session : null,
    user: signedIn ? user : null,
    loading: false,
    signIn: jest.fn(),
    signUp: jest.fn(),
    signInWithGoogle: jest.fn(),
    signOut: jest.fn(),
  };
  // The store is made outside the wrapper, so a re-render keeps the same one.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={store}>{children}</QueryClientProvider>
  );
  return renderHook(() => useFavorites(), { wrapper });
}

describe('useFavorites without a configured backend', () => {
  let fetchSpy: jest.SpyInstance;
  let toast: jest.SpyInstance;
  beforeEach(() => {
    // Without a mock implementation this spy still calls the real `fetch`; it only records the
    // calls.
    fetchSpy = jest.spyOn(globalThis, 'fetch');
    toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The load error appears only with a user, yet changes fail in both rows, each with its own
  // text.
  test.each([
    {
      who: 'a signed-in user',
      signedIn: true,
      error: FAVORITES_NOT_CONFIGURED_TEXT,
      change: 'Supabase is not properly configured. Please check your environment variables.',
    },
    { who: 'nobody signed in', signedIn: false, error: null, change: 'Authentication required' },
  ])(
    'for $who nothing is sent and changes give their error without a notice',
    async ({ signedIn, error, change }) => {
      const { result } = renderFavorites(signedIn);
      expect(result.current.error).toBe(error);
      expect(result.current.loading).toBe(false);
      expect(result.current.favorites).toEqual([]);

      for (const run of [
        () => result.current.addFavorite('p1'),
        () => result.current.removeFavorite('p1'),
        () => result.current.toggleFavorite('p1'),
      ]) {
        // Starts without an error, so a run that reports none fails the check below.
        let outcome: { error: { message: string } | null } = { error: null };
        await act(async () => {
          outcome = await run();
        });
        expect(outcome.error?.message).toBe(change);
      }
      await act(() => result.current.refetch());
      expect(result.current.isFavorite('p1')).toBe(false);
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    },
  );
});

test('the configuration text keeps its six lines', () => {
  // The second entry is eight spaces and the fifth is empty; trimming the text's lines would break
  // this.
  expect(FAVORITES_NOT_CONFIGURED_TEXT.split('\n')).toEqual([
    'Supabase is not properly configured. Please check your environment variables:',
    '        ',
    '1. EXPO_PUBLIC_SUPABASE_URL should be your Supabase project URL',
    '2. EXPO_PUBLIC_SUPABASE_ANON_KEY should be your Supabase anon key',
    '',
    'After updating your .env file, restart the development server.',
  ]);
});
