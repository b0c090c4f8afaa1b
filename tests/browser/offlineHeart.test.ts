/*
 * Signs a fresh user in to the web app in a browser, cuts the connection, taps a heart and
 * restores the connection. Two independent views are compared at each stage: the write requests
 * the page makes, and the rows the backend holds for that user. Signing in must come first, while
 * the page is still online.
 */
import type { Page, Request } from 'playwright-core';

import { describeInBrowser, useBrowserApp } from './harness';
import { backendSettings, useLocalBackend } from './localBackend';

/**
 * The name finds the card and the id is compared with the saved row, so both must belong to the
 * same place in the backend's data.
 */
const MOSQUE = { id: '00000000-0000-4000-8000-000000000101', name: 'Gazi Husrev-beg Mosque' };
const KEPT_TEXT = 'Saved on this phone; it will be sent when you are online';

describeInBrowser('a heart tapped offline', () => {
  const backend = useLocalBackend();
  const app = useBrowserApp(() => backendSettings(backend));

  afterAll(() => {
    expect(app.logs.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  async function signIn(): Promise<{ page: Page; userId: string }> {
    const user = await backend.signUp('offline-heart');
    const page = await app.open('/auth/login');
    await page.getByLabel('Email address', { exact: true }).fill(user.email);
    await page.getByLabel('Password', { exact: true }).fill(user.password);
    // The hearts know the user's favourites once these are read; offline they could not be.
    const favoritesRead = page.waitForResponse(
      (response) =>
        response.url().includes('/rest/v1/user_favorites') &&
        response.request().method() === 'GET',
    );
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await favoritesRead;
    return { page, userId: user.id };
  }

  // Queries from the test process, not through the page, so it still works while the browser is
  // offline.
  async function savedBy(userId: string) {
    const { data } = await backend
      .service()
      .from('user_favorites')
      .select('location_id')
      .eq('user_id', userId);
    return data;
  }

  test('is kept with its notice, and reaches the backend once when the connection returns', async () => {
    const { page, userId } = await signIn();
    await page.getByPlaceholder('Search restaurants, hotels...').fill(MOSQUE.name);
    const card = page.getByTestId('location-card').filter({ hasText: MOSQUE.name });
    await card.getByRole('button', { name: `Add ${MOSQUE.name} to favorites` }).waitFor();

    // Every write of a favourite the page tries, offline or not.
    const writes: string[] = [];
    page.on('request', (request: Request) => {
      if (request.url().includes('/rest/v1/user_favorites') && request.method() !== 'GET') {
        writes.push(request.method());
      }
    });

    await page.context().setOffline(true);
    await card.getByRole('button', { name: `Add ${MOSQUE.name} to favorites` }).click();
    await page.getByText(KEPT_TEXT).waitFor();
    await card.getByRole('button', { name: `Remove ${MOSQUE.name} from favorites` }).waitFor();
    // Gives a write that should not happen time to show up before the two checks for nothing.
    await page.waitForTimeout(500);
    expect(writes).toEqual([]);
    expect(await savedBy(userId)).toEqual([]);

    await page.context().setOffline(false);
    // Waits up to 60 times 250 ms, about 15 seconds plus the queries. A null result also ends the
    // loop, and the check below then fails.
    for (let tries = 0; tries < 60 && (await savedBy(userId))?.length === 0; tries += 1) {
      await page.waitForTimeout(250);
    }
    expect(await savedBy(userId)).toEqual([{ location_id: MOSQUE.id }]);
    // A repeated write would come after the first row exists, so the count waits a little longer.
    await page.waitForTimeout(500);
    // The preflight of the web's CORS aside, one write.
    expect(writes.filter((method) => method !== 'OPTIONS')).toEqual(['POST']);
    await card.getByRole('button', { name: `Remove ${MOSQUE.name} from favorites` }).waitFor();
  });
});
