/*
 * Runs the auth provider with no backend configured and checks that it still settles as signed out
 * and that its operations fail in a predictable way. The module is loaded once under a muted
 * console, then most tests render the hook inside the provider and wait for loading to end before
 * they go on.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

// No backend settings are given here, so the app runs on the stand-by client; the backend module
// logs its configuration text as it loads, which is kept out of the output.
let AuthProvider: typeof import('../session').AuthProvider;
/**
 * These are types only and load nothing. A plain import would run before beforeAll could mute the
 * console.
 */
let useAuth: typeof import('../session').useAuth;
beforeAll(() => {
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded under the quiet log
  ({ AuthProvider, useAuth } = require('../session'));
  // Given back at once, because beforeEach sets a spy of its own whose calls the last test reads.
  quiet.mockRestore();
});

function wrapper({ children }: { children: ReactNode }) {
  return <AuthProvider>{children}</AuthProvider>;
}

describe('AuthProvider without backend settings', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => logged.mockRestore());

  test('useAuth outside a provider raises', () => {
    expect(() => renderHook(() => useAuth())).toThrow(
      'useAuth must be used within an AuthProvider',
    );
  });

  test('starts loading, then is signed out', async () => {
    const { result } = renderHook(() => useAuth(), { wrapper });
    // Read right after the first render, with nothing awaited yet, so it sees the state before the
    // session lookup has ended.
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.session).toBeNull();
    expect(result.current.user).toBeNull();
  });

  test.each([
    ['signIn', (auth: ReturnType<typeof useAuth>) => auth.signIn('a@b.ba', 'secret')],
    ['signUp', (auth: ReturnType<typeof useAuth>) => auth.signUp('a@b.ba', 'secret', 'A')],
    ['signOut', (auth: ReturnType<typeof useAuth>) => auth.signOut()],
  ])('%s raises with the configuration text', async (_name, operation) => {
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    // These three reject, so a caller has to catch the failure.
    await expect(operation(result.current)).rejects.toThrow('Supabase Configuration Error');
  });

  test('signInWithGoogle gives an error instead of raising, and logs it', async () => {
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Unlike the operations above, this one resolves, and the caller has to look at the error in
    // the result.
    const { error } = await result.current.signInWithGoogle();
    // Only the presence of a text is pinned, not its wording; a missing error gives undefined and
    // fails here.
    expect(error?.message).toEqual(expect.any(String));
    expect(logged).toHaveBeenCalledWith('Google sign-in error:', expect.anything());
  });
});
