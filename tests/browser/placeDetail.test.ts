import type { Page } from 'playwright-core';

import { describeInBrowser, useBrowserApp } from './harness';
import { backendSettings, useLocalBackend } from './localBackend';
import { useMapsStandIn } from './mapsStandIn';

const MAP_KEY = 'AIzaStandInKeyForJourneys0';
/**
 * No test here creates this place: the backend must hold it from the start, with the address,
 * phone and features that the tests below spell out.
 */
const MOSQUE = { id: '00000000-0000-4000-8000-000000000101', name: 'Gazi Husrev-beg Mosque' };

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

describeInBrowser('a place opened on its own address', () => {
  const backend = useLocalBackend();
  const maps = useMapsStandIn();
  const app = useBrowserApp(() => ({
    ...backendSettings(backend),
    EXPO_PUBLIC_GOOGLE_MAPS_API_KEY: MAP_KEY,
    EXPO_PUBLIC_GOOGLE_MAPS_LOADER_ORIGIN: maps.origin,
  }));

  afterAll(() => {
    expect(app.logs.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  test('a seed place shows in full on a cold start, with its rows and its small map', async () => {
    const page = await app.open(`/location/${MOSQUE.id}`);
    await page.getByRole('heading', { name: MOSQUE.name }).waitFor();

    for (const text of [
      'Sarači 18, 71000 Sarajevo',
      '4.8 (6 reviews)',
      'About',
      'Hours',
      'Phone',
      '+387 33 573 151',
      'Website',
      'https://www.begovadzamija.ba',
      'Features',
      'Wudu facilities',
      'Prayer Room',
    ]) {
      // A text may stand in more than one spot on the page; first() keeps the wait from failing
      // because several elements match.
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    // Its features hold no "100% Halal", so no badge.
    expect(await page.getByText('100% Halal', { exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: 'Directions' }).waitFor();
    // One filled action, the main one; the type a calm label on no coloured ground.
    const grounds = await page
      .getByTestId('place-actions')
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons.map((button) => [
          (button.textContent ?? '').replace(/[^\p{L}]+/gu, ''),
          getComputedStyle(button).backgroundColor,
        ]),
      );
    // Names were cut down to their letters, so an icon glyph in a button does not spoil the
    // comparison. The list must be exactly one name long: a second button with this ground fails
    // the test, and so does a "Directions" button that lost it.
    expect(
      grounds.filter(([, ground]) => ground === 'rgb(19, 79, 140)').map(([name]) => name),
    ).toEqual(['Directions']);
    // Computed style reports a background that was never set as this fully transparent value, not
    // as an empty text.
    expect(
      await page
        .getByTestId('place-type')
        .evaluate((label) => getComputedStyle(label).backgroundColor),
    ).toBe('rgba(0, 0, 0, 0)');

    // The map is a document of its own inside an iframe, so page locators do not see its marker;
    // the frame is found by the title that carries the place's name.
    const marker = page
      .frameLocator(`iframe[title="Map of ${MOSQUE.name}"]`)
      .locator('.standin-marker');
    await marker.waitFor();
    expect(await marker.getAttribute('title')).toBe(MOSQUE.name);
  });

  test("the small map's page runs in an origin of its own, away from the app's storage", async () => {
    const page = await app.open(`/location/${MOSQUE.id}`);
    const frame = page.frameLocator(`iframe[title="Map of ${MOSQUE.name}"]`);
    await frame.locator('.standin-marker').waitFor();

    // This callback runs inside the frame: window is the map's page here, and window.parent is the
    // app's.
    const reach = await frame.locator('body').evaluate(() => {
      // Whether the read throws is all that counts; its value is dropped. The browser throws when
      // a page of an opaque origin asks for its storage, and when one origin reaches into the
      // document or storage of another.
      const attempt = (read: () => unknown) => {
        try {
          read();
          return 'read';
        } catch {
          return 'refused';
        }
      };
      return {
        origin: window.origin,
        ownStorage: attempt(() => window.localStorage.length),
        appStorage: attempt(() => window.parent.localStorage.length),
        appPage: attempt(() => window.parent.document.title),
      };
    });
    // An opaque origin is written as the text "null", not the value null. Were the frame to share
    // the app's origin, origin would be the app's address and the reads would return "read".
    expect(reach).toEqual({
      origin: 'null',
      ownStorage: 'refused',
      appStorage: 'refused',
      appPage: 'refused',
    });
  });

  test('a place added after the build opens on a cold start, its rows by what it holds', async () => {
    // Quotes and a letter beyond ASCII show that the name travels unharmed through backend, page
    // and map; the time tells this place from those of earlier runs.
    const name = `Aščinica "Kod Keme" ${Date.now()}`;
    // The fields are picked for their effect on the rows: a phone of blanks and null hours must
    // leave no row, a website without a scheme is shown as it stands, and 4.5 with 12 becomes "4.5
    // (12 reviews)".
    const id = await backend.addPlace({
      name,
      features: ['100% Halal', 'Family friendly'],
      phone: '   ',
      website: 'visit.sarajevo.ba',
      hours: null,
      rating: 4.5,
      review_count: 12,
    });
    const page = await app.open(`/location/${id}`);
    await page.getByRole('heading', { name }).waitFor();

    await page.getByText('100% Halal', { exact: true }).first().waitFor();
    await page.getByText('visit.sarajevo.ba', { exact: true }).waitFor();
    await page.getByText('4.5 (12 reviews)', { exact: true }).waitFor();
    // count() looks once and does not wait. The absent rows are therefore checked after the rows
    // that must be there have appeared; on a page still loading, zero would mean nothing.
    expect(await page.getByText('Phone', { exact: true }).count()).toBe(0);
    expect(await page.getByText('Hours', { exact: true }).count()).toBe(0);

    // Matched by the start of the title, because the quotes in this name would end the quoted
    // value in the selector.
    const marker = page.frameLocator('iframe[title^="Map of"]').locator('.standin-marker');
    await marker.waitFor();
    expect(await marker.getAttribute('title')).toBe(name);
  });

  test('an id that no place has shows "Location not found", and "Go Back" leads to the tabs', async () => {
    // The id has the same form as the real ones, so what is tested is a place that does not exist,
    // not a malformed address.
    const page = await app.open('/location/00000000-0000-4000-8000-00000000beef');
    await page.getByText('Location not found', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Go Back' }).click();
    // The page was opened cold, with no earlier screen of the app to return to, so the button has
    // to lead to the root address by itself.
    await page.waitForURL((url) => url.pathname === '/');
  });

  test('signed out, the heart asks through the sign-in sheet, whose e-mail button opens the sign-in', async () => {
    const page = await app.open(`/location/${MOSQUE.id}`);
    await page.getByRole('button', { name: `Add ${MOSQUE.name} to favorites` }).click();
    const sheet = page.getByRole('dialog', { name: 'Save places to your list' });
    await sheet.getByRole('button', { name: 'Continue with e-mail' }).click();
    await page.waitForURL((url) => url.pathname === '/auth/login');
    expect(pathOf(page)).toBe('/auth/login');
  });

  test.each([
    { how: 'the browser share sheet', sheet: true },
    { how: 'a copied link where the browser has no share sheet', sheet: false },
  ])(
    'sharing goes through $how with the name, the address and a link to the place',
    async ({ sheet }) => {
      const page = await app.open(`/location/${MOSQUE.id}`);
      // The test without a share sheet reads the clipboard back, which needs the permission; it is
      // granted for the app's origin alone.
      await page
        .context()
        .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
      await page.getByRole('heading', { name: MOSQUE.name }).waitFor();
      // The function is sent to the page as text and cannot see the test's variables, so the
      // choice goes in as an argument. The replacement happens after the page has loaded, which
      // works as long as the app looks at navigator.share when the button is pressed.
      await page.evaluate((withSheet) => {
        const shared: unknown[] = [];
        (window as { __shared?: unknown[] }).__shared = shared;
        // The platform's own sheet cannot be driven here: what it is handed is recorded instead.
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: withSheet
            ? (data: unknown) => {
                shared.push(data);
                // A resolved promise is what the real call gives once the user has shared, so the
                // app goes on as after a success.
                return Promise.resolve();
              }
            : undefined,
        });
      }, sheet);

      await page.getByRole('button', { name: 'Share' }).click();
      const link = `${app.url}/location/${MOSQUE.id}`;
      const text = `${MOSQUE.name}\nSarači 18, 71000 Sarajevo`;
      if (sheet) {
        // An empty or absent list gives 0 or undefined, and the wait goes on until the first entry
        // makes the length truthy.
        await page.waitForFunction(() => (window as { __shared?: unknown[] }).__shared?.length);
        expect(await page.evaluate(() => (window as { __shared?: unknown[] }).__shared)).toEqual([
          { title: MOSQUE.name, text, url: link },
        ]);
      } else {
        await page.getByText('Link copied to clipboard').waitFor();
        // Without a sheet, name, address and link are copied as three lines. The sheet gets the
        // first two as text and the link apart, as url.
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${text}\n${link}`);
      }

      // The shared link itself opens the place in a new page.
      const opened = await app.open(new URL(link).pathname);
      await opened.getByRole('heading', { name: MOSQUE.name }).waitFor();
    },
  );
});
