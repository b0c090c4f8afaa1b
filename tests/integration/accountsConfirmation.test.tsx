import type { ReactNode } from 'react';

import type { AuthResult, SignUpResult } from '@/accounts';

import { confirmThroughOutbox, useLocalBackend } from '../support/localBackend';

type Accounts = typeof import('@/accounts');
type Testing = typeof import('@testing-library/react-native');
type Backend = typeof import('@/backend');

interface App {
  accounts: Accounts;
  testing: Testing;
  backend: Backend;
}

// Node's own fetch, as restoreNodeFetch left it: a fresh copy of the phone platform's modules
// installs the platform's fetch again, which makes no requests under Node.
const NODE_GLOBALS = Object.fromEntries(
  ['fetch', 'Headers', 'Request', 'Response'].map((name) => [
    name,
    (globalThis as Record<string, unknown>)[name],
  ]),
);

const savedEnv = { ...process.env };
let app: App | undefined;

/**
 * A fresh copy of the app pointed at this file's backend (the run's own confirms sign-ups at
 * once), with the renderer from the same module registry, so the provider and it share one React.
 */
function appFor(url: string, anonKey: string): App {
  Object.assign(process.env, {
    EXPO_PUBLIC_SUPABASE_URL: url,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: anonKey,
    EXPO_PUBLIC_SUPABASE_DOMAIN_SUFFIX: new URL(url).host,
    RNTL_SKIP_AUTO_CLEANUP: 'true',
  });
  jest.isolateModules(() => {
    app = {
      accounts: jest.requireActual('@/accounts'),
      testing: jest.requireActual('@testing-library/react-native'),
      backend: jest.requireActual('@/backend'),
    };
  });
  for (const [name, value] of Object.entries(NODE_GLOBALS)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
  return app!;
}

afterEach(async () => {
  if (app?.backend.isSupabaseConfigured) await app.backend.supabase.auth.stopAutoRefresh();
  app = undefined;
  process.env = { ...savedEnv };
});

describe('AuthProvider against a backend that asks for confirmation', () => {
  const local = useLocalBackend();

  test('sign-up reports the pending confirmation and starts no session; the confirmed account signs in', async () => {
    const { accounts, testing } = appFor(local.backend.url, local.backend.anonKey);
    const { renderHook, waitFor, act } = testing;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <accounts.AuthProvider>{children}</accounts.AuthProvider>
    );
    const view = renderHook(() => accounts.useAuth(), { wrapper });
    await waitFor(() => expect(view.result.current.loading).toBe(false));

    const email = `pending-${Date.now()}@tavrelo.test`;
    let signUp: SignUpResult | undefined;
    await act(async () => {
      signUp = await view.result.current.signUp(email, 'secret-pass-1', 'Amina Hadžić');
    });
    expect(signUp).toEqual({ error: null, confirmationPending: true });
    expect(view.result.current.session).toBeNull();
    expect(view.result.current.user).toBeNull();

    let early: AuthResult = { error: null };
    await act(async () => {
      early = await view.result.current.signIn(email, 'secret-pass-1');
    });
    expect(early.error?.message).toBe('Email not confirmed');

    await confirmThroughOutbox(local.backend, email);
    await act(async () => {
      early = await view.result.current.signIn(email, 'secret-pass-1');
    });
    expect(early.error).toBeNull();
    await waitFor(() => expect(view.result.current.user?.email).toBe(email));
    expect(view.result.current.user?.role).toBe('user');
    view.unmount();
  });
});

describe("AuthProvider against the run's backend, which confirms sign-ups at once", () => {
  test('sign-up reports nothing pending and signs the user in', async () => {
    const { accounts, testing } = appFor(
      savedEnv.EXPO_PUBLIC_SUPABASE_URL!,
      savedEnv.EXPO_PUBLIC_SUPABASE_ANON_KEY!,
    );
    const { renderHook, waitFor, act } = testing;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <accounts.AuthProvider>{children}</accounts.AuthProvider>
    );
    const view = renderHook(() => accounts.useAuth(), { wrapper });
    await waitFor(() => expect(view.result.current.loading).toBe(false));
    const email = `at-once-${Date.now()}@tavrelo.test`;
    let signUp: SignUpResult | undefined;
    await act(async () => {
      signUp = await view.result.current.signUp(email, 'secret-pass-1', 'Emir Hadžić');
    });
    expect(signUp).toEqual({ error: null, confirmationPending: false });
    await waitFor(() => expect(view.result.current.user?.email).toBe(email));
    await act(async () => view.result.current.signOut());
    view.unmount();
  });
});
