import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

const ROUTES = './src/routes';

type RenderedRouter = ReturnType<typeof renderRouter>;

/** The screens of the root stack, bottom first. */
function rootStack(app: RenderedRouter): string[] {
  const root = app.getRouterState()?.routes[0]?.state;
  return root?.routes.map((entry) => entry.name) ?? [];
}

describe('routes', () => {
  test.each(['/', '/(tabs)'])('%s opens the tab group on Explore', async (path) => {
    const app = renderRouter(ROUTES, { initialUrl: path });
    expect(await screen.findByRole('header', { name: 'Explore' })).toBeTruthy();
    ['Explore', 'Events', 'Map', 'Favorites', 'Profile'].forEach((tab, index) => {
      expect(screen.getByLabelText(`${tab}, tab, ${index + 1} of 5`)).toBeTruthy();
    });
    expect(app.getPathname()).toBe('/');
  });

  test.each([
    ['/location/place-7', 'location/[id]'],
    ['/event/event-3', 'event/[id]'],
  ])(
    '%s opened by a link on a cold start has the tabs below it, and back lands there',
    async (path, route) => {
      const app = renderRouter(ROUTES, { initialUrl: path });
      expect(app.getPathname()).toBe(path);
      // The system back key goes back on the root stack, which has somewhere to go.
      await waitFor(() => expect(router.canGoBack()).toBe(true));
      expect(rootStack(app)).toEqual(['(tabs)', route]);

      act(() => router.back());
      expect(await screen.findByRole('header', { name: 'Explore' })).toBeTruthy();
      expect(app.getPathname()).toBe('/');
      expect(rootStack(app)).toEqual(['(tabs)']);
    },
  );

  test('an unknown path shows the not-found screen, whose link leads home', async () => {
    const app = renderRouter(ROUTES, { initialUrl: '/no/such/place' });
    expect(await screen.findByText("This screen doesn't exist.")).toBeTruthy();
    fireEvent.press(screen.getByText('Go to home screen!'));
    expect(await screen.findByRole('header', { name: 'Explore' })).toBeTruthy();
    expect(app.getPathname()).toBe('/');
  });

  test('without a global frameworkReady the app starts as usual, with one it is called once', async () => {
    delete globalThis.frameworkReady;
    renderRouter(ROUTES, { initialUrl: '/' });
    expect(await screen.findByRole('header', { name: 'Explore' })).toBeTruthy();

    const frameworkReady = jest.fn();
    globalThis.frameworkReady = frameworkReady;
    renderRouter(ROUTES, { initialUrl: '/' });
    await screen.findByRole('header', { name: 'Explore' });
    expect(frameworkReady).toHaveBeenCalledTimes(1);
    delete globalThis.frameworkReady;
  });
});
