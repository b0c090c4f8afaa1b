import type { Locator, Page } from 'playwright-core';

import { describeInBrowser, useBrowserApp } from './harness';
import { backendSettings, useLocalBackend } from './localBackend';

const MOSQUE = { id: '00000000-0000-4000-8000-000000000101', name: 'Gazi Husrev-beg Mosque' };

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The place card that shows the given name, within the given screen. */
function cardOf(screen: Page | Locator, name: string): Locator {
  return screen.getByTestId('location-card').filter({ hasText: name });
}

describeInBrowser('saving a favourite', () => {
  const backend = useLocalBackend();
  const app = useBrowserApp(() => backendSettings(backend));

  afterAll(() => {
    expect(app.logs.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  async function signIn(): Promise<Page> {
    const user = await backend.signUp('favorites');
    const page = await app.open('/auth/login');
    await page.getByLabel('Email address', { exact: true }).fill(user.email);
    await page.getByLabel('Password', { exact: true }).fill(user.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    return page;
  }

  /** Narrows the explore list to the place by its name, so its card is drawn. */
  async function searchExplore(page: Page, name: string) {
    await page.getByPlaceholder('Search restaurants, hotels...').fill(name);
    await cardOf(page, name).waitFor();
  }

  async function openFavoritesTab(page: Page) {
    await page.getByRole('tab', { name: /Favorites/ }).click();
    await page.waitForURL((url) => url.pathname === '/favorites');
  }

  test('favourite a place on its page, see it on the card and in the tab, then remove it', async () => {
    const page = await signIn();

    // Open the place from its card on the explore tab.
    await searchExplore(page, MOSQUE.name);
    await cardOf(page, MOSQUE.name).getByText(MOSQUE.name).click();
    await page.waitForURL((url) => url.pathname === `/location/${MOSQUE.id}`);
    await page.getByRole('heading', { name: MOSQUE.name }).waitFor();

    await page.getByRole('button', { name: `Add ${MOSQUE.name} to favorites` }).click();
    await page.getByText('Location added to favorites').waitFor();
    await page.getByRole('button', { name: `Remove ${MOSQUE.name} from favorites` }).waitFor();

    // The card behind the page shows the change without a reload of its own.
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await cardOf(page, MOSQUE.name)
      .getByRole('button', { name: `Remove ${MOSQUE.name} from favorites` })
      .waitFor();

    await openFavoritesTab(page);
    await page.getByText('1 saved location', { exact: true }).waitFor();
    // The tabs stay mounted side by side: look only at the favourites tab's own cards.
    const favorites = page.getByTestId('favorites-screen');
    const saved = cardOf(favorites, MOSQUE.name);
    await saved.waitFor();
    expect(await favorites.getByTestId('location-card').count()).toBe(1);

    await saved.getByRole('button', { name: `Remove ${MOSQUE.name} from favorites` }).click();
    await page.getByText('Location removed from favorites').waitFor();
    await page.getByText('No Favorites Yet', { exact: true }).waitFor();
    await page.getByText('Your saved locations', { exact: true }).waitFor();
    const { data } = await backend.service().from('user_favorites').select('location_id');
    expect(data).toEqual([]);

    await page.getByRole('button', { name: 'Explore Locations' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await searchExplore(page, MOSQUE.name);
    await cardOf(page, MOSQUE.name)
      .getByRole('button', { name: `Add ${MOSQUE.name} to favorites` })
      .waitFor();
  });

  test('favourites stay saved across a fresh start of the app', async () => {
    const page = await signIn();
    await searchExplore(page, MOSQUE.name);
    await cardOf(page, MOSQUE.name)
      .getByRole('button', { name: `Add ${MOSQUE.name} to favorites` })
      .click();
    await page.getByText('Location added to favorites').waitFor();

    await page.goto(`${app.url}/favorites`);
    await page.getByText('1 saved location', { exact: true }).waitFor();
    await cardOf(page.getByTestId('favorites-screen'), MOSQUE.name)
      .getByRole('button', { name: `Remove ${MOSQUE.name} from favorites` })
      .waitFor();
  });

  test('signed out, the favourites tab invites to sign in and the heart asks through the sheet', async () => {
    const page = await app.open('/');
    await openFavoritesTab(page);
    await page.getByText('Sign in required', { exact: true }).waitFor();
    await page.getByText('Sign In Required', { exact: true }).waitFor();
    await page
      .getByText('Please sign in to save your favorite halal locations and access them anytime.')
      .waitFor();
    await page.getByText('Why create an account?').waitFor();
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.waitForURL((url) => url.pathname === '/auth/login');

    const place = await app.open(`/location/${MOSQUE.id}`);
    await place.getByRole('button', { name: `Add ${MOSQUE.name} to favorites` }).click();
    await place
      .getByRole('dialog', { name: 'Save places to your list' })
      .getByRole('button', { name: 'Continue with e-mail' })
      .click();
    await place.waitForURL((url) => url.pathname === '/auth/login');
    expect(pathOf(place)).toBe('/auth/login');
  });
});
