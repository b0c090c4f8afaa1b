import type { BrowserContext, Locator, Page, Request } from 'playwright-core';

import { describeInBrowser, useBrowserApp } from './harness';
import { backendSettings, useLocalBackend } from './localBackend';

const MOSQUE = { id: '00000000-0000-4000-8000-000000000101', name: 'Gazi Husrev-beg Mosque' };
const KEPT_KEY = 'tavrelo.cache.shared';

function placeCardOf(screen: Page | Locator, name: string): Locator {
  return screen.getByTestId('location-card').filter({ hasText: name });
}

function eventCardOf(screen: Page | Locator, title: string): Locator {
  return screen.getByTestId('event-card').filter({ hasText: title });
}

describeInBrowser('what was loaded is kept in the page and shown without the backend', () => {
  const backend = useLocalBackend();
  const app = useBrowserApp(() => backendSettings(backend));
  let firstEvent = '';

  beforeAll(async () => {
    const { data, error } = await backend
      .service()
      .from('events')
      .select('title')
      .eq('status', 'upcoming')
      .order('event_date')
      .order('title')
      .limit(1);
    if (error) throw error;
    firstEvent = data[0].title;
  });

  afterAll(() => {
    expect(app.logs.filter((entry) => entry.type === 'pageerror')).toEqual([]);
    // A page that drew other than it was rendered ahead reports it (React's error #418).
    expect(app.logs.filter((entry) => /#418|hydrat/i.test(entry.text))).toEqual([]);
  });

  /** Every request the page sends to the backend from now on, answered or not. */
  function backendRequests(page: Page): Request[] {
    const origin = new URL(backend.current.url).origin;
    const sent: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).origin === origin) sent.push(request);
    });
    return sent;
  }

  /** Makes the backend unreachable for the page, as a lost connection does; gives the undo. */
  async function cutBackend(context: BrowserContext): Promise<() => Promise<void>> {
    const origin = new URL(backend.current.url).origin;
    const matches = (url: URL) => url.origin === origin;
    await context.route(matches, (route) => route.abort('internetdisconnected'));
    return () => context.unroute(matches);
  }

  /** Waits until the page's kept store holds a text (it is written a moment after a change). */
  async function keptHolds(page: Page, text: string) {
    await page.waitForFunction(
      // Plain script: the page runs it as written, with no helpers of the test's compiler.
      (args) => (localStorage.getItem(args[0]) || '').indexOf(args[1]) >= 0,
      [KEPT_KEY, text] as const,
    );
  }

  async function storedFavorites(userId: string) {
    const { data, error } = await backend
      .service()
      .from('user_favorites')
      .select('location_id')
      .eq('user_id', userId);
    if (error) throw error;
    return data;
  }

  test('explore, a place and the events show after a reload with no backend, the map its offline design; a heart made offline reaches it once', async () => {
    const user = await backend.signUp('kept');
    const page = await app.open('/auth/login');
    await page.getByLabel('Email address', { exact: true }).fill(user.email);
    await page.getByLabel('Password', { exact: true }).fill(user.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.waitForURL((url) => url.pathname === '/');

    // Explore, a place opened from its card, and the events, each loaded from the backend.
    await page.getByPlaceholder('Search restaurants, hotels...').fill(MOSQUE.name);
    await placeCardOf(page, MOSQUE.name).getByText(MOSQUE.name).click();
    await page.waitForURL((url) => url.pathname === `/location/${MOSQUE.id}`);
    await page.getByRole('heading', { name: MOSQUE.name }).waitFor();
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('tab', { name: /Events/ }).click();
    await eventCardOf(page.getByTestId('events-screen'), firstEvent).waitFor();
    await keptHolds(page, firstEvent);
    await keptHolds(page, MOSQUE.name);

    // The backend gone, a reload shows each of the three from what the page kept.
    const sent = backendRequests(page);
    const restoreBackend = await cutBackend(page.context());
    await page.reload();
    await eventCardOf(page.getByTestId('events-screen'), firstEvent).waitFor();
    await page.getByRole('tab', { name: /Explore/ }).click();
    await page.getByPlaceholder('Search restaurants, hotels...').fill(MOSQUE.name);
    await placeCardOf(page, MOSQUE.name).waitFor();
    await page.goto(`${app.url}/location/${MOSQUE.id}`);
    await page.getByRole('heading', { name: MOSQUE.name }).waitFor();
    await page.getByText('Sarači 18, 71000 Sarajevo', { exact: true }).waitFor();
    // The screens did ask the backend, and drew without its answer.
    expect(sent.length).toBeGreaterThan(0);

    // Offline, the screen says its data is what was saved.
    await page.context().setOffline(true);
    await page
      .getByText(/^Offline · saved /)
      .first()
      .waitFor();

    // A heart made offline waits on the page and is sent once when the connection is back.
    await page.getByRole('button', { name: `Add ${MOSQUE.name} to favorites` }).click();
    await page.getByText('Saved on this phone; it will be sent when you are online').waitFor();
    const writes = () =>
      sent.filter(
        (request) =>
          request.url().includes('/rest/v1/user_favorites') &&
          !['GET', 'OPTIONS', 'HEAD'].includes(request.method()),
      );
    expect(writes()).toEqual([]);

    // The map tab shows its offline design over the kept places.
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('tab', { name: /Map/ }).click();
    const map = page.getByTestId('map-screen');
    await map.getByText('No Internet Connection', { exact: true }).waitFor();
    await map.getByText('Offline', { exact: true }).waitFor();
    await map.getByText(/^Offline · saved /).waitFor();
    await map.getByText(MOSQUE.name, { exact: true }).first().waitFor();

    const answered = page.waitForResponse(
      (response) =>
        response.url().includes('/rest/v1/user_favorites') &&
        response.request().method() === 'POST',
    );
    await restoreBackend();
    await page.context().setOffline(false);
    expect((await answered).ok()).toBe(true);
    await map.getByText('Online', { exact: true }).waitFor();
    expect(await storedFavorites(user.id)).toEqual([{ location_id: MOSQUE.id }]);
    expect(writes()).toHaveLength(1);
    expect(await page.getByText(/^Offline · saved /).count()).toBe(0);
  });
});
