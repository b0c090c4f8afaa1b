import { describeInBrowser, useBrowserApp } from './harness';
import { backendSettings, useLocalBackend } from './localBackend';

const TABS = ['Explore', 'Events', 'Map', 'Favorites', 'Profile'];

describeInBrowser('the app shell in a browser', () => {
  // No backend settings at all: the app must still run and say what is wrong.
  const app = useBrowserApp();

  test('starts on Explore, shows the five tabs and moves between them', async () => {
    const page = await app.open('/');
    for (const tab of TABS) {
      await page.getByRole('tab', { name: tab }).waitFor();
    }
    await page.getByRole('heading', { name: 'Explore' }).waitFor();

    for (const [tab, path] of [
      ['Events', '/events'],
      ['Map', '/map'],
      ['Favorites', '/favorites'],
      ['Profile', '/profile'],
      ['Explore', '/'],
    ]) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('heading', { name: tab }).waitFor();
      expect(new URL(page.url()).pathname).toBe(path);
    }

    const configErrors = app.logs.filter(
      (entry) => entry.type === 'error' && entry.text.includes('Supabase Configuration Error'),
    );
    expect(configErrors).toHaveLength(1);
    expect(configErrors[0].text).toContain('EXPO_PUBLIC_SUPABASE_URL is missing');
    expect(app.logs.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  test('an unknown address shows the not-found screen, whose link leads home', async () => {
    const page = await app.open('/no/such/place');
    await page.getByText("This screen doesn't exist.").waitFor();
    await page.getByText('Go to home screen!').click();
    await page.getByRole('heading', { name: 'Explore' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});

describeInBrowser('the app shell with settings from the hosting page', () => {
  const backend = useLocalBackend();
  const app = useBrowserApp(() => backendSettings(backend));

  test('passes the configuration check and logs no configuration error', async () => {
    const page = await app.open('/');
    await page.getByRole('heading', { name: 'Explore' }).waitFor();
    expect(app.logs.filter((entry) => entry.text.includes('Supabase Configuration Error'))).toEqual(
      [],
    );
    expect(app.logs.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });
});
