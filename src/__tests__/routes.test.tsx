import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

const ROUTES = './src/routes';

describe('routes', () => {
  test.each(['/', '/(tabs)'])('%s opens the tab group on Explore', async (path) => {
    const app = renderRouter(ROUTES, { initialUrl: path });
    expect(await screen.findByRole('header', { name: 'Explore' })).toBeTruthy();
    ['Explore', 'Events', 'Map', 'Favorites', 'Profile'].forEach((tab, index) => {
      expect(screen.getByLabelText(`${tab}, tab, ${index + 1} of 5`)).toBeTruthy();
    });
    expect(app.getPathname()).toBe('/');
  });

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
