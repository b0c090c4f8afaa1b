/*
 * Checks the map tab, and the small map on a place's screen, in four setups: no map at all, the
 * open map, a map with a key, and a map page that fails. Expected counts, names and distances are
 * worked out from the backend's stored rows rather than from what the app shows. `journeys`
 * supplies sign-in and the way to the tab, and the tests then look inside the map's iframe or at
 * the list beside it. Maps draw and move in their own time, so `until` and `waitForCount` poll
 * where a single read would come too early.
 */
import type { FrameLocator, Locator, Page } from 'playwright-core';

import { describeInBrowser, useBrowserApp } from './harness';
import { backendSettings, useLocalBackend } from './localBackend';
import { MAP_KEY } from './mapPageHarness';
import { useMapsStandIn } from './mapsStandIn';
import { useOpenMapStandIn } from './openMapStandIn';

// Sarajevo's Baščaršija: many sample places lie within 10 km, Mostar's and Banja Luka's do not.
const PHONE = { latitude: 43.8598, longitude: 18.4312 };

/**
 * Coordinates are typed as unknown because the column may hold null or other shapes; `positioned`
 * narrows them to numbers.
 */
interface StoredPlace {
  id: string;
  name: string;
  coordinates: { lat?: unknown; lng?: unknown } | null;
}

/** Great-circle kilometres, worked out here on their own as the check of the app's figures. */
function kilometres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  // This is the haversine formula: `h` grows from 0 for the same point to 1 for opposite points on
  // the globe.
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  // 6371 is the Earth's mean radius in kilometres. One degree of latitude on the same meridian
  // gives 2 * 6371 * 0.00873, about 111.2 km.
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * Called while the tests are being declared, before any hook has run, so `backend` and `app` are
 * touched only inside the returned functions.
 */
function journeys(
  backend: ReturnType<typeof useLocalBackend>,
  app: ReturnType<typeof useBrowserApp>,
) {
  async function signIn(): Promise<Page> {
    // A fresh account is signed up on every call, so tests do not share a user.
    const user = await backend.signUp('map');
    const page = await app.open('/auth/login');
    await page.getByLabel('Email address', { exact: true }).fill(user.email);
    await page.getByLabel('Password', { exact: true }).fill(user.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    // Reaching "/" shows that the sign-in was accepted; opening the tab before that could
    // interrupt it.
    await page.waitForURL((url) => url.pathname === '/');
    return page;
  }

  async function openMapTab(page: Page): Promise<Locator> {
    await page.getByRole('tab', { name: /Map/ }).click();
    await page.waitForURL((url) => url.pathname === '/map');
    const screen = page.getByTestId('map-screen');
    // Returning the screen's locator lets callers search inside the map tab alone, so the same
    // words elsewhere on the page do not match.
    await screen.getByText('Interactive Map', { exact: true }).waitFor();
    return screen;
  }

  return { signIn, openMapTab };
}

/**
 * Gives the rows in name order, including those without a usable position. Tests that count the
 * plain list use this result directly; tests about markers or distances pass it through
 * `positioned` first.
 */
async function storedPlaces(backend: ReturnType<typeof useLocalBackend>): Promise<StoredPlace[]> {
  const { data, error } = await backend
    .service()
    .from('locations')
    .select('id, name, coordinates')
    .order('name');
  if (error) throw error;
  return data as StoredPlace[];
}

function positioned(places: StoredPlace[]) {
  return places.flatMap((place) => {
    // Null coordinates become an empty object, so both values are undefined and the place is
    // dropped. A latitude stored as text is dropped too, while 0 is kept because the check is on
    // the type.
    const { lat, lng } = place.coordinates ?? {};
    return typeof lat === 'number' && typeof lng === 'number' ? [{ ...place, lat, lng }] : [];
  });
}

describeInBrowser('the map tab with neither map', () => {
  const backend = useLocalBackend();
  const app = useBrowserApp(() => ({
    ...backendSettings(backend),
    EXPO_PUBLIC_MAP_STYLE_URL: 'none',
  }));
  const { signIn, openMapTab } = journeys(backend, app);

  afterAll(() => {
    expect(app.logs.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  test('signed out, the tab shows the places as for anyone', async () => {
    const places = await storedPlaces(backend);
    const page = await app.open('/map');
    await page.getByText(`Available Locations (${places.length})`, { exact: true }).waitFor();
    // `count()` does not wait, so this absence means something only after the list's heading has
    // appeared.
    expect(await page.getByText('Sign in required', { exact: true }).count()).toBe(0);
  });

  test('signed in, the key banner, the placeholder and the list of every place, each opening its page', async () => {
    const places = await storedPlaces(backend);
    const page = await signIn();
    const screen = await openMapTab(page);

    await screen.getByText('Google Maps API Key Missing', { exact: true }).waitFor();
    await screen.getByText('No Google Maps API key found in environment variables.').waitFor();
    await screen.getByText('Required API Setup:', { exact: true }).waitFor();
    await screen.getByText('Map Configuration Required', { exact: true }).waitFor();
    await screen.getByText(`Available Locations (${places.length})`, { exact: true }).waitFor();
    await screen.getByText('Online', { exact: true }).waitFor();
    await screen.getByText('Tap locate button to enable', { exact: true }).waitFor();
    expect(await screen.locator('iframe').count()).toBe(0);

    const [first] = places;
    // A row's directions button asks for directions only (a browser has no maps app: Google
    // Maps' page in a new tab) and does not open the row's place.
    await page
      .context()
      .route('https://www.google.com/maps/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: 'Google Maps stand-in' }),
      );
    // The wait for the new tab starts together with the click; started afterwards, it could miss a
    // tab that had already opened.
    const [directions] = await Promise.all([
      page.context().waitForEvent('page'),
      screen.getByRole('button', { name: `Directions to ${first.name}`, exact: true }).click(),
    ]);
    const { lat, lng } = first.coordinates as { lat: number; lng: number };
    await directions.waitForLoadState();
    // The comma between the two numbers is encoded, so "43.86,18.43" would appear in the address
    // as "43.86%2C18.43".
    expect(directions.url()).toBe(
      `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(`${lat},${lng}`)}`,
    );
    await directions.close();
    // Still being on the map path shows that the press on the directions button did not also count
    // as a press on its row.
    expect(pathOf(page)).toBe('/map');

    // The row's name is what it shows, the place's name first.
    await screen
      .getByRole('button')
      .filter({ has: page.getByText(first.name, { exact: true }) })
      .click();
    await page.waitForURL((url) => url.pathname === `/location/${first.id}`);
    expect(pathOf(page)).toBe(`/location/${first.id}`);
  });

  test('the locate button sits over the list and the nearby search lists the places near', async () => {
    // A place at exactly 10 km counts as near. Places without numeric coordinates cannot be
    // measured and are left out beforehand.
    const near = positioned(await storedPlaces(backend)).filter(
      (place) => kilometres(PHONE.latitude, PHONE.longitude, place.lat, place.lng) <= 10,
    );
    const page = await signIn();
    // Permission and position are both set before the button is pressed, since the search asks for
    // them at that moment.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(PHONE);
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    const screen = await openMapTab(page);
    await screen.getByText('Map Configuration Required', { exact: true }).waitFor();
    await screen.getByRole('button', { name: 'Find nearby locations' }).click();
    await screen.getByText('Nearby', { exact: true }).waitFor();
    // The dialog's text is its title, a blank line and the message, compared as one string; the
    // array also proves that there was a single dialog.
    expect(alerts).toEqual([
      `Nearby Locations\n\nFound ${near.length} halal locations within 10km of your location.`,
    ]);
    await waitForCount(screen.getByLabel('Nearby').getByRole('button'), near.length);
    await screen.getByText('Location available', { exact: true }).waitFor();
  });
});

describeInBrowser('the map tab and the place screen on the open map, with no key', () => {
  const backend = useLocalBackend();
  // Set up before the app, whose settings function reads `styleUrl` when the harness starts the
  // web server.
  const tiles = useOpenMapStandIn();
  const app = useBrowserApp(() => ({
    ...backendSettings(backend),
    EXPO_PUBLIC_MAP_STYLE_URL: tiles.styleUrl,
  }));
  const { signIn, openMapTab } = journeys(backend, app);

  afterAll(() => {
    expect(app.logs.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  /** Refuses, and notes, every request that would leave the machine. */
  async function keepLocal(page: Page): Promise<string[]> {
    // The same array is returned at once and filled later, so callers check it at the end of the
    // test. Requests sent before this call are not covered.
    const outside: string[] = [];
    // The rule is set on the context, so it also covers frames and further tabs. Only http and
    // https addresses are matched, which leaves `data:` and `blob:` ones alone.
    await page.context().route(
      (url) => /^https?:$/.test(url.protocol) && url.hostname !== '127.0.0.1',
      (route) => {
        // The seed's pictures are the app's, not the map's: refused without a note.
        if (route.request().resourceType() !== 'image') outside.push(route.request().url());
        return route.abort();
      },
    );
    return outside;
  }

  test("the seed's places on the map, the quiet note, and a tapped name opens the place", async () => {
    const places = positioned(await storedPlaces(backend));
    const page = await signIn();
    const outside = await keepLocal(page);
    page.setDefaultTimeout(15000);
    const screen = await openMapTab(page);
    await screen
      .getByText("Map by OpenStreetMap contributors; set a Google Maps key for Google's map", {
        exact: true,
      })
      .waitFor();
    expect(await screen.getByText('Google Maps API Key Missing').count()).toBe(0);
    expect(await screen.getByText('Map Configuration Required').count()).toBe(0);

    // The web build loads the library from its own files; every place is a marker or in a group.
    const frame = screen.frameLocator('iframe[title="Map of halal places"]');
    await frame.locator('.place-marker, .cluster-marker').first().waitFor();
    // A group shows its number of places as text: groups reading 5 and 3 with two single markers
    // make 10. Groups and markers are read in separate steps, so a sum taken while the map
    // regroups can be off, and the caller polls until it fits.
    const counted = async () => {
      const groups = await frame
        .locator('.cluster-marker')
        .evaluateAll((nodes) => nodes.map((node) => Number(node.textContent)));
      return (
        groups.reduce((sum, count) => sum + count, 0) +
        (await frame.locator('.place-marker').count())
      );
    };
    await until(async () => (await counted()) === places.length);
    expect(await frame.locator('.maplibregl-ctrl-attrib-inner').textContent()).toContain(
      '© OpenStreetMap contributors',
    );

    // Zoomed in on one place, its marker opens its window, whose name opens the place.
    const place = places[0];
    // The frame's body is merely a way to run code in the map page's own window, where `map` is a
    // global. MapLibre takes the centre as longitude first, then latitude.
    await frame.locator('body').evaluate(
      (_body, at) =>
        (window as unknown as { map: { jumpTo(view: unknown): void } }).map.jumpTo({
          center: [at.lng, at.lat],
          zoom: 18,
        }),
      { lat: place.lat, lng: place.lng },
    );
    // Double quotes in a name are escaped, as they would otherwise end the attribute value in the
    // selector early.
    const marker = frame.locator(`.place-marker[title="${place.name.replace(/"/g, '\\"')}"]`);
    await marker.waitFor();
    // The event is sent straight to the element, without Playwright's checks that it is visible
    // and uncovered.
    await marker.dispatchEvent('click');
    await frame.locator('.maplibregl-popup-content .info-name').dispatchEvent('click');
    await page.waitForURL((url) => url.pathname === `/location/${place.id}`);
    expect(outside).toEqual([]);
  });

  test('the locate button sends the position to the page on view, which does not load again', async () => {
    const page = await signIn();
    const outside = await keepLocal(page);
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(PHONE);
    page.on('dialog', (dialog) => void dialog.accept());
    const screen = await openMapTab(page);
    const frame = screen.frameLocator('iframe[title="Map of halal places"]');
    await frame.locator('.place-marker, .cluster-marker').first().waitFor();
    // Counted once markers are drawn, so the first load of the style is already included and any
    // later one would raise the number.
    const styleLoads = tiles.requests.filter((path) => path === '/style.json').length;

    await screen.getByRole('button', { name: 'Find nearby locations' }).click();
    await screen.getByText('Nearby', { exact: true }).waitFor();
    await frame.locator('.user-marker').waitFor();
    // The map glides to the user (and the Nearby list below it resizes it): the view settles there.
    const view = () =>
      frame.locator('body').evaluate(() => {
        const map = (
          window as unknown as {
            map: { getCenter(): { lat: number; lng: number }; getZoom(): number };
          }
        ).map;
        // Spreading the centre copies its `lat` and `lng` into a plain object, which can be passed
        // back from the page to the test.
        return { ...map.getCenter(), zoom: map.getZoom() };
      });
    // The centre may differ by 1e-5 degrees, about a metre of latitude, while the zoom must be
    // exactly 15. Both must hold in the same reading.
    const settledOnPhone = async () => {
      const at = await view();
      return (
        Math.abs(at.lat - PHONE.latitude) < 1e-5 &&
        Math.abs(at.lng - PHONE.longitude) < 1e-5 &&
        at.zoom === 15
      );
    };
    await until(settledOnPhone);
    expect(tiles.requests.filter((path) => path === '/style.json')).toHaveLength(styleLoads);
    expect(outside).toEqual([]);
  });

  test("the place screen's small map draws the place on the open map", async () => {
    const [place] = positioned(await storedPlaces(backend));
    const page = await app.open(`/location/${place.id}`);
    // The rule comes after the page has opened, so it watches what is requested from here on,
    // which includes the map that starts on scrolling.
    const outside = await keepLocal(page);
    const box = page.locator(`iframe[title="Map of ${place.name.replace(/"/g, '\\"')}"]`);
    // The browser draws no frame out of view: the map starts once the user scrolls to it.
    await box.scrollIntoViewIfNeeded();
    const frame = box.contentFrame();
    await frame.locator('.place-marker').waitFor({ timeout: 15000 });
    expect(await frame.locator('.place-marker').getAttribute('title')).toBe(place.name);
    expect(await page.getByText('Interactive map unavailable').count()).toBe(0);
    expect(outside).toEqual([]);
  });
});

describeInBrowser('the map tab with a map key', () => {
  const backend = useLocalBackend();
  const maps = useMapsStandIn();
  // The settings are read after the hooks of `backend` and `maps`, which are registered first, so
  // the origin is known by then.
  const app = useBrowserApp(() => ({
    ...backendSettings(backend),
    EXPO_PUBLIC_GOOGLE_MAPS_API_KEY: MAP_KEY,
    EXPO_PUBLIC_GOOGLE_MAPS_LOADER_ORIGIN: maps.origin,
  }));
  const { signIn, openMapTab } = journeys(backend, app);

  afterAll(() => {
    expect(app.logs.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  function mapFrame(screen: Locator): FrameLocator {
    // A frame locator is resolved anew at each use, so it also finds an iframe that was removed
    // and put back.
    return screen.frameLocator('iframe[title="Map of halal places"]');
  }

  test('the page shows a marker for every place, and a tapped name opens the place', async () => {
    const places = positioned(await storedPlaces(backend));
    const page = await signIn();
    page.setDefaultTimeout(10000);
    const screen = await openMapTab(page);
    const frame = mapFrame(screen);
    await frame.locator('.standin-map').waitFor();
    await screen.getByText('Available Features', { exact: true }).waitFor();
    expect(await screen.getByText('Google Maps API Key Missing').count()).toBe(0);

    // The web build loads the clusterer from its own file: at the fitted zoom places are grouped.
    await frame.locator('.standin-marker[title^="Cluster of"]').first().waitFor();
    // Zoomed in past the clusters' last level, every place is a marker of its own.
    await frame
      .locator('body')
      .evaluate(() => (window as unknown as { map: { setZoom(z: number): void } }).map.setZoom(17));
    // Regrouping after the zoom takes a moment, so the count is awaited before the titles are read
    // in one go.
    await waitForCount(frame.locator('.standin-marker'), places.length);
    const titles = await frame
      .locator('.standin-marker')
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).title).sort());
    // Both lists are sorted in JavaScript because the database may order names by other rules. Two
    // places of the same name must also appear twice.
    expect(titles).toEqual(places.map((place) => place.name).sort());

    // The stand-in draws markers as a row of plain buttons, most of them outside the frame's view:
    // they are pressed where they are rather than scrolled to.
    const place = places[0];
    await frame
      .locator(`.standin-marker[title="${place.name.replace(/"/g, '\\"')}"]`)
      .dispatchEvent('click');
    await frame.locator('.standin-info .info-name').dispatchEvent('click');
    await page.waitForURL((url) => url.pathname === `/location/${place.id}`);
  });

  test('the locate button counts the places within 10 km and lists them nearest first', async () => {
    const places = positioned(await storedPlaces(backend));
    // The distance is kept on every entry because it serves three times: for the limit, for the
    // order and for checking the figures shown in the rows.
    const near = places
      .map((place) => ({
        ...place,
        km: kilometres(PHONE.latitude, PHONE.longitude, place.lat, place.lng),
      }))
      .filter((place) => place.km <= 10)
      .sort((first, second) => first.km - second.km);
    // These two bounds keep the test meaningful: with fewer than two places the order would prove
    // nothing, and with every place near the 10 km limit would go untested.
    expect(near.length).toBeGreaterThan(1);
    expect(near.length).toBeLessThan(places.length);

    const page = await signIn();
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(PHONE);
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    const screen = await openMapTab(page);
    await mapFrame(screen).locator('.standin-map').waitFor();

    await screen.getByRole('button', { name: 'Find nearby locations' }).click();
    await screen.getByText('Nearby', { exact: true }).waitFor();
    expect(alerts).toEqual([
      `Nearby Locations\n\nFound ${near.length} halal locations within 10km of your location.`,
    ]);
    await screen.getByText('Location available', { exact: true }).waitFor();
    await screen.getByText('Find locations within 10km', { exact: true }).waitFor();

    const rows = screen.getByLabel('Nearby').getByRole('button');
    await waitForCount(rows, near.length);
    const labels = await rows.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label')),
    );
    // Cuts the distance off the label, so "Name, 1.2 km" and "Name, 350 m" both become "Name".
    // Comparing the arrays in order checks the nearest-first sorting as well.
    expect(labels.map((label) => label?.replace(/, [\d.]+ k?m$/, ''))).toEqual(
      near.map((place) => place.name),
    );
    const shown = labels.map((label) => /, ([\d.]+) (k?m)$/.exec(label ?? ''));
    // The allowed difference is half of the last digit shown. A row reading 1.2 km fits a true
    // distance from 1.15 to 1.25 km, and one reading 350 m becomes 0.35 km and fits from 0.3495 to
    // 0.3505.
    shown.forEach((match, index) => {
      const km = match![2] === 'km' ? Number(match![1]) : Number(match![1]) / 1000;
      expect(Math.abs(km - near[index].km)).toBeLessThanOrEqual(match![2] === 'km' ? 0.05 : 0.0005);
    });

    // The position went to the page on view by message: its marker is there, and the page was
    // neither rebuilt nor loaded again.
    const frame = mapFrame(screen);
    // Being in the document is enough here, since the marker may lie outside the visible part of
    // the frame.
    await frame.locator('.standin-marker[title="Your Location"]').waitFor({ state: 'attached' });
    // Noted before the second tap, so that the comparison below would reveal a map page that
    // loaded again.
    const loaderRequests = maps.requests.length;

    // A second tap reuses the stored position, wherever the phone is now.
    await page.context().setGeolocation({ latitude: 44.7722, longitude: 17.191 });
    await screen.getByRole('button', { name: 'Find nearby locations' }).click();
    await until(() => alerts.length === 2);
    // The phone now reports a place far from Sarajevo, so an unchanged message shows that the
    // count was made from the first position.
    expect(alerts[1]).toBe(alerts[0]);
    // ...and the page on view is told to centre on it once more.
    const calls = await frame.locator('body').evaluate(() =>
      (window as unknown as { __mapsCalls: { call: string; args: unknown[] }[] }).__mapsCalls.map(
        (entry) => ({
          call: entry.call,
          at: entry.call === 'Map.setCenter' ? entry.args[0] : null,
        }),
      ),
    );
    const phone = { lat: PHONE.latitude, lng: PHONE.longitude };
    // One centring for each tap, both on the first position and in the order of the calls.
    expect(
      calls.filter((entry) => entry.call === 'Map.setCenter').map((entry) => entry.at),
    ).toEqual([phone, phone]);
    // A single constructed map means the page kept its map through both searches.
    expect(calls.filter((entry) => entry.call === 'Map')).toHaveLength(1);
    expect(maps.requests.length).toBe(loaderRequests);

    await rows.first().click();
    await page.waitForURL((url) => url.pathname === `/location/${near[0].id}`);
  });

  test.each([
    {
      phone: 'refuses the position',
      grant: false,
      alert:
        'Location Permission Required\n\nPlease enable location services in your device settings to find nearby halal locations.\n\n1. Go to Settings\n2. Find this app\n3. Enable Location Services\n4. Try again',
    },
    {
      phone: 'allows the position but has no fix',
      grant: true,
      alert:
        'Location Error\n\nUnable to get your current location. Please check that location services are enabled and try again.',
    },
  ])('when the phone $phone, the search says so and stores nothing', async ({ grant, alert }) => {
    const page = await signIn();
    // Without the grant the browser itself refuses the position; with it, the request has to be
    // made to fail, which is the other case of the table.
    if (grant) {
      await page.context().grantPermissions(['geolocation']);
      // Chromium has no way to fail a fix by itself: its position service is made to answer so.
      await page.evaluate(() => {
        // The replacement lives in the current document. The map tab is opened by a click within
        // the app, not by loading an address, so it is still in place when the search runs. Code 2
        // is the standard "position unavailable" error.
        navigator.geolocation.getCurrentPosition = (_found, failed) =>
          failed?.({ code: 2, message: 'Position unavailable' } as GeolocationPositionError);
      });
    }
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    const screen = await openMapTab(page);
    await mapFrame(screen).locator('.standin-map').waitFor();

    await screen.getByRole('button', { name: 'Find nearby locations' }).click();
    await until(() => alerts.length === 1);
    expect(alerts).toEqual([alert]);
    await screen.getByText('Tap locate button to enable', { exact: true }).waitFor();
    await screen.getByText('Requires location access', { exact: true }).waitFor();
    // Read after the two status texts have shown, as `count()` does not wait for the screen to
    // settle.
    expect(await screen.getByText('Nearby', { exact: true }).count()).toBe(0);
    // Nothing was stored: the next tap asks again.
    await screen.getByRole('button', { name: 'Find nearby locations', disabled: false }).click();
    // A second alert can come only from a second attempt, so the failed search has left the button
    // usable.
    await until(() => alerts.length === 2);
    expect(alerts[1]).toBe(alert);
  });

  test('while the search waits for the position the locate button is disabled and busy', async () => {
    const page = await signIn();
    await page.context().grantPermissions(['geolocation']);
    // The fix is held back until the test lets it go.
    await page.evaluate(() => {
      const held = window as unknown as { releaseFix?: () => void };
      // `releaseFix` comes into being when the app asks for the position, so its presence on the
      // window tells the test that the search is under way.
      navigator.geolocation.getCurrentPosition = (found) => {
        held.releaseFix = () =>
          found({
            coords: { latitude: 43.8598, longitude: 18.4312, accuracy: 10 },
            timestamp: Date.now(),
          } as GeolocationPosition);
      };
    });
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    const screen = await openMapTab(page);
    await mapFrame(screen).locator('.standin-map').waitFor();
    // Found by name alone, without regard to its state, so the same locator serves while the
    // button is disabled and afterwards.
    const locate = screen.getByRole('button', { name: 'Find nearby locations' });

    await locate.click();
    await page.waitForFunction(() => 'releaseFix' in window);
    expect(await locate.getAttribute('aria-disabled')).toBe('true');
    expect(await locate.getByRole('progressbar').count()).toBe(1);
    // No message may appear while the position is still held back.
    expect(alerts).toEqual([]);

    await page.evaluate(() => (window as unknown as { releaseFix: () => void }).releaseFix());
    await until(() => alerts.length === 1);
    expect(alerts[0]).toMatch(/^Nearby Locations\n\nFound \d+ halal locations within 10km/);
    // The alert can arrive before the button is drawn as ready again, so this waits for it before
    // looking for the spinner.
    await screen.getByRole('button', { name: 'Find nearby locations', disabled: false }).waitFor();
    expect(await locate.getByRole('progressbar').count()).toBe(0);
  });

  test('going offline shows "Offline" and the no-connection placeholder; coming back brings the map back', async () => {
    const page = await signIn();
    const screen = await openMapTab(page);
    await mapFrame(screen).locator('.standin-map').waitFor();
    await screen.getByText('Online', { exact: true }).waitFor();

    await page.context().setOffline(true);
    await screen.getByText('Offline', { exact: true }).waitFor();
    await screen.getByText('No Internet Connection', { exact: true }).waitFor();
    await screen
      .getByText('Please check your internet connection to load the interactive map.')
      .waitFor();
    await screen.getByText('Limited offline functionality', { exact: true }).waitFor();
    // Offline, the iframe is taken out rather than covered, which is why the map has to be awaited
    // again after the return.
    expect(await screen.locator('iframe').count()).toBe(0);

    await page.context().setOffline(false);
    await screen.getByText('Online', { exact: true }).waitFor();
    await mapFrame(screen).locator('.standin-map').waitFor();
    expect(await screen.getByText('No Internet Connection').count()).toBe(0);
    await screen.getByText('Map data cached', { exact: true }).waitFor();
  });
});

/** Polls until the condition holds; fails after about five seconds of polling. */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  // The condition is tried before the first pause, so one that already holds costs no delay. The
  // limit counts pauses of 10 ms, and the time the condition itself takes comes on top. A
  // condition that throws ends the polling at once.
  for (let polls = 0; !(await condition()); polls += 1) {
    // The condition's source text goes into the message, as there is no other hint at what was
    // being awaited.
    if (polls > 500) throw new Error(`Still not so: ${condition.toString()}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Waits until the locator matches exactly `count` elements. */
async function waitForCount(locator: Locator, count: number): Promise<void> {
  // When polling gives up, the count is compared once more with `expect`, so the failure shows the
  // expected and the actual number instead of the condition's source.
  await until(async () => (await locator.count()) === count).catch(async () => {
    expect(await locator.count()).toBe(count);
  });
}

describeInBrowser('the map tab when the map page fails', () => {
  const backend = useLocalBackend();
  const maps = useMapsStandIn();
  // The changed key is what sets this group apart from the one before; the origin is again that of
  // `maps`.
  const app = useBrowserApp(() => ({
    ...backendSettings(backend),
    EXPO_PUBLIC_GOOGLE_MAPS_API_KEY: `refused-${MAP_KEY}`,
    EXPO_PUBLIC_GOOGLE_MAPS_LOADER_ORIGIN: maps.origin,
  }));
  const { signIn, openMapTab } = journeys(backend, app);

  afterAll(() => {
    expect(app.logs.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  test('the page\'s "mapError" gives the banner and the list; "Try Again" loads the page once more', async () => {
    const places = await storedPlaces(backend);
    const page = await signIn();
    const screen = await openMapTab(page);

    await screen.getByText('Map Loading Error', { exact: true }).waitFor();
    await screen
      .getByText('Your Google Maps API key is invalid or has insufficient permissions.', {
        exact: true,
      })
      .waitFor();
    await screen.getByText('Map Temporarily Unavailable', { exact: true }).waitFor();
    // The list under the error counts every stored place, with or without a position, as it does
    // when there is no map.
    await screen.getByText(`Available Locations (${places.length})`, { exact: true }).waitFor();
    expect(await screen.locator('iframe').count()).toBe(0);
    expect(await screen.getByText('Google Maps API Key Missing').count()).toBe(0);

    // Taken once the first failure has been shown, so its request is already counted and the retry
    // should add exactly one.
    const loads = maps.requests.length;
    await screen.getByRole('button', { name: 'Try Again' }).click();
    // The page comes back, is refused again, and the banner returns.
    await until(() => maps.requests.length === loads + 1);
    await screen.getByText('Map Loading Error', { exact: true }).waitFor();
    await screen.getByText('Map Temporarily Unavailable', { exact: true }).waitFor();
  });
});
