import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { describeInBrowser, useBrowserApp } from './harness';
import { backendSettings, useLocalBackend } from './localBackend';

const MOSQUE = { id: '00000000-0000-4000-8000-000000000101', name: 'Gazi Husrev-beg Mosque' };
// The regular account the local backend makes at its start.
const LOCAL_USER = { email: 'user@tavrelo.local', password: 'local-user-password' };
const SARAJEVO = { latitude: 43.8563, longitude: 18.4131 };
const SHEET = 'Save places to your list';

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** What axe finds serious or critical in the part of the page given, by rule. */
async function seriousViolations(page: Page, include?: string): Promise<Record<string, string[]>> {
  // The Page type of playwright-core and of playwright are the same object under two names.
  let builder = new AxeBuilder({ page: page as never });
  if (include) builder = builder.include(include);
  const results = await builder.analyze();
  const found: Record<string, string[]> = {};
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    found[violation.id] = violation.nodes.map(
      (node) => `${node.html.slice(0, 120)} — ${node.failureSummary ?? ''}`,
    );
  }
  return found;
}

describeInBrowser('a guest browses, and a heart asks to sign in through the sheet', () => {
  // With the local accounts, as `npm start` makes them.
  const backend = useLocalBackend({ localAccounts: true });
  const app = useBrowserApp(() => backendSettings(backend));

  afterAll(() => {
    expect(app.logs.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  test('the events tab, the map tab and the nearby search are open to a guest', async () => {
    const page = await app.open('/');
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(SARAJEVO);
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });

    await page.getByRole('tab', { name: /Events/ }).click();
    await page.waitForURL((url) => url.pathname === '/events');
    await page.getByTestId('event-card').first().waitFor();
    expect(await page.getByText('Sign In Required', { exact: true }).count()).toBe(0);

    await page.getByRole('tab', { name: /Map/ }).click();
    await page.waitForURL((url) => url.pathname === '/map');
    const map = page.getByTestId('map-screen');
    await map.getByRole('heading', { name: 'Interactive Map', exact: true }).waitFor();
    await map.getByRole('button', { name: 'Find nearby locations' }).click();
    await map.getByText('Nearby', { exact: true }).waitFor();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(/^Nearby Locations\n\nFound \d+ halal locations? within 10km/);
  });

  test('a heart opens the sheet; signed in by e-mail the guest is back on the place with it saved', async () => {
    const page = await app.open(`/location/${MOSQUE.id}`);
    await page.getByRole('heading', { name: MOSQUE.name }).waitFor();
    await page.getByRole('button', { name: `Add ${MOSQUE.name} to favorites` }).click();

    const sheet = page.getByRole('dialog', { name: SHEET });
    await sheet.waitFor();
    expect(pathOf(page)).toBe(`/location/${MOSQUE.id}`);
    await sheet.getByText('Sign in to keep this place among your favorites.').waitFor();
    // Focus moves into the sheet and stays there: tabbing past its last button comes back to it.
    for (let step = 0; step < 5; step += 1) {
      await page.keyboard.press('Tab');
      expect(await sheet.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    }
    for (const name of ['Continue with e-mail', 'Continue with Google', 'Not now']) {
      const box = await sheet.getByRole('button', { name }).boundingBox();
      expect(box?.height).toBeGreaterThanOrEqual(48);
    }
    expect(await seriousViolations(page, '[role="dialog"]')).toEqual({});

    await sheet.getByRole('button', { name: 'Continue with e-mail' }).click();
    await page.waitForURL((url) => url.pathname === '/auth/login');
    await page.getByRole('textbox', { name: /e-?mail/i }).fill(LOCAL_USER.email);
    await page.getByRole('textbox', { name: /^password/i }).fill(LOCAL_USER.password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();

    await page.waitForURL((url) => url.pathname === `/location/${MOSQUE.id}`);
    await page.getByRole('button', { name: `Remove ${MOSQUE.name} from favorites` }).waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);

    const { data: users } = await backend
      .service()
      .from('users')
      .select('id')
      .eq('email', LOCAL_USER.email)
      .single();
    const { data: saved } = await backend
      .service()
      .from('user_favorites')
      .select('location_id')
      .eq('user_id', (users as { id: string }).id);
    expect(saved).toEqual([{ location_id: MOSQUE.id }]);
  });

  test('"Not now" closes the sheet, leaves the guest on the place and saves nothing', async () => {
    const page = await app.open(`/location/${MOSQUE.id}`);
    await page.getByRole('heading', { name: MOSQUE.name }).waitFor();
    const heart = page.getByRole('button', { name: `Add ${MOSQUE.name} to favorites` });
    await heart.click();
    const sheet = page.getByRole('dialog', { name: SHEET });
    await sheet.getByRole('button', { name: 'Not now' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe(`/location/${MOSQUE.id}`);
    // Focus goes back to the heart that opened the sheet.
    expect(await heart.evaluate((node) => node === document.activeElement)).toBe(true);

    await heart.click();
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await heart.waitFor();
  });

  test('closing the sign-in without signing in forgets the heart: a later sign-in saves nothing', async () => {
    // The explore tab stays mounted under the others, its card and heart with it.
    const page = await app.open('/');
    await page.getByPlaceholder('Search restaurants, hotels...').fill(MOSQUE.name);
    const card = page.getByTestId('location-card').filter({ hasText: MOSQUE.name });
    await card.getByRole('button', { name: `Add ${MOSQUE.name} to favorites` }).click();
    await page
      .getByRole('dialog', { name: SHEET })
      .getByRole('button', { name: 'Continue with e-mail' })
      .click();
    await page.waitForURL((url) => url.pathname === '/auth/login');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.waitForURL((url) => url.pathname === '/');

    // Signed in from the profile tab instead, the place stays as it was.
    await page.getByRole('tab', { name: /Profile/ }).click();
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/auth/login');
    const user = await backend.signUp('walked-away');
    await page.getByRole('textbox', { name: /e-?mail/i }).fill(user.email);
    await page.getByRole('textbox', { name: /^password/i }).fill(user.password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/profile');
    await page.getByText('Sign Out', { exact: true }).waitFor();
    await page.getByRole('tab', { name: /Explore/ }).click();
    await card.getByRole('button', { name: `Add ${MOSQUE.name} to favorites` }).waitFor();
    const { data: saved } = await backend
      .service()
      .from('user_favorites')
      .select('location_id')
      .eq('user_id', user.id);
    expect(saved).toEqual([]);
  });

  test.each(['/events', '/map', '/profile'])(
    'no serious or critical violation on %s as a guest',
    async (path) => {
      const page = await app.open(path);
      await page.getByRole('tab', { name: /Explore/ }).waitFor();
      if (path === '/events') await page.getByTestId('event-card').first().waitFor();
      if (path === '/map') await page.getByTestId('map-screen').waitFor();
      await page.waitForTimeout(400);
      expect(await seriousViolations(page)).toEqual({});
    },
  );
});
