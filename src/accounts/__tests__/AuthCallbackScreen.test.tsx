import { act, screen } from 'expo-router/testing-library';

import { fakeSession, renderAuthScreens } from './authScreenHarness';

describe('AuthCallbackScreen', () => {
  test.each([
    ['a signed-out visitor goes to the sign-in screen', null, '/auth/login', 'Welcome Back'],
    ['a signed-in user goes to the tabs', fakeSession(), '/', 'Explore tab'],
  ])('%s once the auth context has loaded', async (_case, session, path, shown) => {
    const { app, setAuth } = renderAuthScreens('/auth/callback', { loading: true });
    expect(await screen.findByText('Completing authentication...')).toBeTruthy();
    expect(app.getPathname()).toBe('/auth/callback');

    await act(async () => setAuth({ session, loading: false }));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(app.getPathname()).toBe(path);
  });

  test('a visitor who arrives after loading is sent on at once', async () => {
    const { app } = renderAuthScreens('/auth/callback?error=access_denied');
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    expect(app.getPathname()).toBe('/auth/login');
  });
});
