/*
 * Opens the map page in a browser against a local style service and checks its markers, popups,
 * grouping, user position and error panels. Two channels tell the tests what the page did: the
 * messages it sends to the app, kept as JSON text in the page, and the log lines collected on the
 * test side. Tests of a working map wait for "mapLoaded" before they look at the view or the
 * markers, since the map is built asynchronously. The helpers read the live map object through the
 * page's window.
 */
import type { Page } from 'playwright-core';

import { describeInBrowser } from './harness';
import { mapLocation, useMapPages, type MapPageRun } from './mapPageHarness';
import { STAND_IN_ATTRIBUTION } from './openMapStandIn';

const SARAJEVO = { lat: 43.8563, lng: 18.4131 };

/**
 * Four entries but three usable ones: "Nowhere" has null coordinates, forced past the type
 * checker, and must be left out without breaking the rest.
 */
const PLACES = [
  mapLocation({
    id: 'a',
    name: 'Mosque',
    type: 'prayer_room',
    coordinates: { lat: 43.85, lng: 18.42 },
  }),
  mapLocation({
    id: 'b',
    name: 'Old Bridge',
    type: 'tourist_spot',
    coordinates: { lat: 43.33, lng: 17.81 },
  }),
  mapLocation({ id: 'c', name: 'Nowhere', coordinates: null as never }),
  mapLocation({
    id: 'f',
    name: 'Hotel Europe',
    type: 'hotel',
    coordinates: { lat: 44.54, lng: 18.67 },
  }),
];

// Places spread over the country, the same every run.
const MANY = Array.from({ length: 300 }, (_, index) =>
  mapLocation({
    id: `many-${index}`,
    name: `Place ${index}`,
    coordinates: {
      lat: 42.6 + ((index * 7919) % 2600) / 1000,
      lng: 15.8 + ((index * 104729) % 3800) / 1000,
    },
  }),
);

async function sentTypes(run: MapPageRun): Promise<unknown[]> {
  return (await run.sent()).map((message) => message.type);
}

/**
 * Looks through everything sent so far, so a message that came before this call counts too. For
 * the same reason it cannot wait for a second message of a type already sent.
 */
async function until(run: MapPageRun, type: string): Promise<void> {
  await run.page.waitForFunction(
    (wanted) =>
      (window as unknown as { __sent: string[] }).__sent.some(
        (text) => JSON.parse(text).type === wanted,
      ),
    type,
  );
}

interface View {
  lat: number;
  lng: number;
  zoom: number;
  /**
   * In the order of the points asked about; empty when none were given.
   */
  holds: boolean[];
}

/** The map's centre and zoom, and whether its view holds each of the points. */
function view(page: Page, points: { lat: number; lng: number }[] = []): Promise<View> {
  // The function runs inside the browser and cannot see the test's variables, so the points go in
  // as an argument and plain numbers and booleans come back. The map's bounds take a point as
  // longitude first, the reverse of how the places are written here.
  return page.evaluate((inside) => {
    const map = (
      window as unknown as {
        map: {
          getCenter(): { lat: number; lng: number };
          getZoom(): number;
          getBounds(): { contains(point: [number, number]): boolean };
        };
      }
    ).map;
    const center = map.getCenter();
    return {
      lat: center.lat,
      lng: center.lng,
      zoom: map.getZoom(),
      holds: inside.map((point) => map.getBounds().contains([point.lng, point.lat])),
    };
  }, points);
}

/** The view is at the point and zoom, to the projection's rounding. */
function expectAt(seen: View, at: { lat: number; lng: number; zoom: number }): void {
  // Six digits allow a difference below 0.0000005, which absorbs the rounding but not a real move.
  expect(seen.lat).toBeCloseTo(at.lat, 6);
  expect(seen.lng).toBeCloseTo(at.lng, 6);
  expect(seen.zoom).toBeCloseTo(at.zoom, 6);
}

/**
 * The log lines live in the test process, so this polls here and not in the page. It gives up
 * after about 500 waits of 10 ms, some five seconds.
 */
async function logged(run: MapPageRun, prefix: string): Promise<void> {
  for (let polls = 0; !run.logs.some((line) => line.startsWith(prefix)); polls += 1) {
    if (polls > 500) throw new Error(`The page never logged "${prefix}"`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Reads whatever matches at this moment without waiting, so callers first wait for the markers
 * they expect.
 */
function titles(page: Page, selector: string): Promise<string[]> {
  return page
    .locator(selector)
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).title));
}

describeInBrowser('the open map page on a stand-in style service', () => {
  const pages = useMapPages();

  test('one marker per usable place, all in view, both credits, "mapLoaded", nothing off the machine', async () => {
    const run = await pages.open(PLACES, { library: 'open' });
    await until(run, 'mapLoaded');
    await run.page.waitForFunction(() => document.querySelectorAll('.place-marker').length === 3);
    // Sorted, so the order of the markers in the document does not matter.
    expect((await titles(run.page, '.place-marker')).sort()).toEqual([
      'Hotel Europe',
      'Mosque',
      'Old Bridge',
    ]);
    // The same three points that should have markers; the null one would break the check of the
    // bounds.
    const positioned = PLACES.filter((place) => place.coordinates).map(
      (place) => place.coordinates as { lat: number; lng: number },
    );
    expect((await view(run.page, positioned)).holds).toEqual([true, true, true]);
    const credits = await run.page.locator('.maplibregl-ctrl-attrib-inner').textContent();
    expect(credits).toContain('© OpenStreetMap contributors');
    expect(credits).toContain(STAND_IN_ATTRIBUTION);
    // The whole list is compared, so an extra message such as "mapError" or a second "mapLoaded"
    // fails here.
    expect(await sentTypes(run)).toEqual(['mapLoaded']);
    expect(pages.tiles.requests).toContain('/style.json');
    expect(run.outside).toEqual([]);
    expect(run.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await run.page.close();
  });

  test('with one place the map ends at zoom 15; with none it stays on the country at zoom 8', async () => {
    const one = await pages.open([PLACES[0]], { library: 'open' });
    await until(one, 'mapLoaded');
    expectAt(await view(one.page), { lat: 43.85, lng: 18.42, zoom: 15 });
    await one.page.close();

    const none = await pages.open([], { library: 'open' });
    await until(none, 'mapLoaded');
    expectAt(await view(none.page), { lat: 43.9159, lng: 17.6791, zoom: 8 });
    expect(none.logs).toContain('No locations to display on map');
    await none.page.close();
  });

  test('a tapped marker opens the one info window; its name asks for details, its button for directions', async () => {
    const run = await pages.open(PLACES, { library: 'open' });
    await until(run, 'mapLoaded');
    await run.page.locator('.place-marker[title="Mosque"]').click();
    const info = run.page.locator('.maplibregl-popup-content .info');
    expect(await info.locator('.info-name').textContent()).toBe('Mosque');
    expect(await info.locator('.info-type').textContent()).toBe('Prayer Room');
    expect(await info.locator('.info-rating').textContent()).toBe('★ 4.9 (3412 reviews)');

    await info.locator('.info-name').click();
    await info.getByRole('button', { name: 'Get Directions' }).click();
    // The last two are taken because "mapLoaded" was sent earlier; their order follows the two
    // clicks above.
    expect((await run.sent()).slice(-2)).toEqual([
      { type: 'openDetails', id: 'a' },
      { type: 'directions', lat: 43.85, lng: 18.42 },
    ]);

    // The event is dispatched directly, without Playwright's checks that the marker is visible and
    // uncovered, because the view or the open popup may hide it.
    await run.page.locator('.place-marker[title="Old Bridge"]').dispatchEvent('click');
    expect(await run.page.locator('.maplibregl-popup').count()).toBe(1);
    // A locator is looked up again at each use, so the same one now reads the new popup.
    expect(await info.locator('.info-name').textContent()).toBe('Old Bridge');
    await run.page.close();
  });

  test('many places are grouped into counted circles, and a tap on one zooms in', async () => {
    const run = await pages.open(MANY, { library: 'open' });
    await until(run, 'mapLoaded');
    await run.page.locator('.cluster-marker').first().waitFor();
    const counts = await run.page
      .locator('.cluster-marker')
      .evaluateAll((nodes) => nodes.map((node) => Number(node.textContent)));
    const single = await run.page.locator('.place-marker').count();
    // The circles' counts plus the single markers must give 300, so no place is lost or counted
    // twice.
    expect(counts.reduce((sum, count) => sum + count, 0) + single).toBe(MANY.length);
    // Fewer than 75 markers in all for the 300 places, which shows that grouping really took
    // place.
    expect(counts.length + single).toBeLessThan(MANY.length / 4);

    const before = (await view(run.page)).zoom;
    await run.page.locator('.cluster-marker').first().dispatchEvent('click');
    // The zoom is compared with its value before the tap, as the change need not be finished when
    // the click returns.
    await run.page.waitForFunction(
      (zoom) => (window as unknown as { map: { getZoom(): number } }).map.getZoom() > zoom,
      before,
    );
    await run.page.close();
  });

  // The two cases sit on either side of the limit: at 200 places all the markers drop in, at 201
  // none do.
  test.each([
    { count: 200, dropping: 200 },
    { count: 201, dropping: 0 },
  ])('$count places: $dropping markers drop in', async ({ count, dropping }) => {
    // Without clustering each place gets its own marker, so the number of markers can be compared
    // with the number of places.
    const run = await pages.open(MANY.slice(0, count), { library: 'open', cluster: false });
    await until(run, 'mapLoaded');
    await run.page.waitForFunction(
      (all) => document.querySelectorAll('.place-marker').length === all,
      count,
    );
    expect(await run.page.locator('.place-marker.drop').count()).toBe(dropping);
    await run.page.close();
  });

  test('a page built without the position takes it by message, held until the map exists', async () => {
    // The style comes a second late, so the message surely comes before the map.
    const run = await pages.open(PLACES, { library: 'open', stylePath: '/slow/style.json' });
    // Proves that the position can come only from the message below. The places do not disturb the
    // check: the Mosque's latitude, 43.85, does not contain the longer text.
    expect(await run.page.content()).not.toContain('43.8563');
    await run.post(
      JSON.stringify({ type: 'zoomToUserLocation', payload: { ...SARAJEVO, zoom: 15 } }),
    );
    // Once this line is logged the page has the message, so the two checks after it show a message
    // received but not yet acted on.
    await logged(run, 'Received message:');
    expect(await sentTypes(run)).toEqual([]);
    expect(await run.page.locator('.user-marker').count()).toBe(0);

    await until(run, 'mapLoaded');
    const user = run.page.locator('.user-marker');
    await user.waitFor();
    expect(await user.getAttribute('title')).toBe('Your Location');
    // The position and zoom from the held message win over the view that would fit the places.
    expectAt(await view(run.page), { ...SARAJEVO, zoom: 15 });
    // Text content joins the popup's lines without spaces, and the coordinates are shown with six
    // decimals, so 43.8563 reads 43.856300.
    expect(await run.page.locator('.maplibregl-popup-content').textContent()).toContain(
      '📍 Your Current LocationLatitude: 43.856300Longitude: 18.413100',
    );

    // A later "showUserLocation" moves the one marker and leaves the view.
    const moved = { lat: 43.9, lng: 18.5 };
    await run.post({ type: 'showUserLocation', payload: moved });
    expect(await user.count()).toBe(1);
    const at = await run.page.evaluate(() => {
      const marker = (
        window as unknown as { userMarker: { getLngLat(): { lat: number; lng: number } } }
      ).userMarker;
      return marker.getLngLat();
    });
    expect(at).toEqual(moved);
    expect((await view(run.page)).zoom).toBe(15);
    await run.page.close();
  });

  // In the first case the library loads but its style answers 404; in the second the library
  // itself is absent, so the panel and the message must work without it.
  test.each([
    {
      failure: 'a style that cannot be loaded',
      options: { stylePath: '/missing.json' },
      title: 'Map Initialization Failed',
      message: 'Unable to initialize the map',
    },
    {
      failure: 'a library file that is not there',
      options: { librarySrc: '/no-such-library.js' },
      title: 'Script Loading Error',
      message: 'Failed to load the map library.',
    },
  ])(
    '$failure shows its panel and sends "mapError"; Retry asks the app for a new page',
    async ({ options, title, message }) => {
      const run = await pages.open([PLACES[0]], { library: 'open', ...options });
      const panel = run.page.locator('.error-panel');
      await panel.waitFor();
      expect(await panel.locator('.error-title').textContent()).toBe(title);
      expect(await panel.locator('.error-message').textContent()).toBe(message);
      // Being first in the list, the error was not preceded by "mapLoaded". The match allows
      // further fields in the message.
      expect((await run.sent())[0]).toMatchObject({ type: 'mapError', error: message });

      await run.page.getByRole('button', { name: 'Retry Loading Map' }).click();
      expect((await run.sent()).at(-1)).toEqual({ type: 'retry' });
      await run.page.close();
    },
  );
});
