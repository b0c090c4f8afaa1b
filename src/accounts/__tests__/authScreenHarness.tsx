import type { Session } from '@supabase/supabase-js';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import { ToastHost } from '@/components/ToastHost';

import { AuthContext, type AuthContextValue, type AuthResult } from '../session';

/** A promise the test settles itself, to look at a screen while an operation runs. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const NO_ERROR: AuthResult = { error: null };

export function fakeSession(): Session {
  return {
    access_token: 'token',
    refresh_token: 'refresh',
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: Math.floor(Date.now() / 1000) + 3600,
    user: {
      id: 'u1',
      aud: 'authenticated',
      app_metadata: {},
      user_metadata: {},
      created_at: '',
    },
  };
}

/*
 * Without backend settings the backend module logs its configuration text when it loads; the
 * screens only read settings through it, so that text is kept out of the test output.
 */
function loadScreensQuietly() {
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded under the quiet log */
    return {
      LoginScreen: require('@/routes/auth/login').default,
      SignUpScreen: require('@/routes/auth/signup').default,
      CallbackScreen: require('@/routes/auth/callback').default,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  } finally {
    quiet.mockRestore();
  }
}

/**
 * The sign-in screens on the real router, under an auth context whose operations the test drives.
 * The provider itself is proven against the local backend; here only the screens are on trial.
 */
export function renderAuthScreens(initialUrl: string, start: Partial<AuthContextValue> = {}) {
  const auth = {
    session: null,
    user: null,
    loading: false,
    signIn: jest.fn(async () => NO_ERROR),
    signUp: jest.fn(async () => NO_ERROR),
    signInWithGoogle: jest.fn(async () => NO_ERROR),
    signOut: jest.fn(async () => ({ serverReached: true })),
    ...start,
  };
  let update: (change: Partial<AuthContextValue>) => void = () => undefined;

  function TestLayout() {
    const [value, setValue] = useState<AuthContextValue>(auth);
    update = (change) => setValue((current) => ({ ...current, ...change }));
    return (
      <AuthContext.Provider value={value}>
        <Slot />
        <ToastHost />
      </AuthContext.Provider>
    );
  }

  const { LoginScreen, SignUpScreen, CallbackScreen } = loadScreensQuietly();
  const app = renderRouter(
    {
      _layout: TestLayout,
      '(tabs)/index': () => <Text>Explore tab</Text>,
      'auth/login': LoginScreen,
      'auth/signup': SignUpScreen,
      'auth/callback': CallbackScreen,
      privacy: () => <Text>Privacy policy page</Text>,
    },
    { initialUrl },
  );
  return { app, auth, setAuth: (change: Partial<AuthContextValue>) => update(change) };
}
