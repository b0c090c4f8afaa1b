import { chromium, type Browser, type Page } from 'playwright-core';

import { MAPLIBRE_SCRIPT, MAPLIBRE_STYLE } from '../../src/components/map/mapLibreSource';
import { buildSmallMapPage, type SmallMapPlace } from '../../src/components/places/smallMapPage';

import { CHROMIUM_ARGS, describeInBrowser } from './harness';
import { useMapsStandIn } from './mapsStandIn';
import { STAND_IN_ATTRIBUTION, useOpenMapStandIn } from './openMapStandIn';

const KEY = 'AIzaStandInKeyForTests000';

// Every kind of text that could end a script element, open markup or split a script string.
const NAME = 'Kod "Keme" \'s </script><script>window.__changed = 1</script> <b>bold</b> <!-- x';
/**
 * The two escapes are line and paragraph separators, which JSON allows unescaped inside a string
 * but older JavaScript treated as line ends. The script in the name would set __changed to 1 and
 * the handler here to 2, so the value would tell which one ran.
 */
const ADDRESS = 'Ferhadija 1 <img src=x onerror="window.__changed = 2"> & co\u2028next\u2029line';

const PLACE: SmallMapPlace = {
  name: NAME,
  address: ADDRESS,
  rating: 4.5,
  reviewCount: 12,
  coordinates: { lat: 43.8592, lng: 18.4289 },
};

describeInBrowser('the small map page with a stand-in Maps library', () => {
  const maps = useMapsStandIn();
  let browser: Browser;
  // Shared by the tests of this group, as show() adds to it for each page. A test that judges the
  // log empties it first.
  const logs: string[] = [];

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: process.env.BROWSER_TEST_CHROMIUM,
      args: CHROMIUM_ARGS,
    });
  });
  // The browser is still undefined if the launch failed; the optional call keeps that first error
  // from being joined by a second one.
  afterAll(() => browser?.close());

  async function show(key: string, place: SmallMapPlace = PLACE): Promise<Page> {
    const page = await browser.newPage();
    // Both listeners are set before the content, since the page's scripts log while it loads and
    // earlier messages would be lost.
    page.on('console', (message) => logs.push(message.text()));
    page.on('pageerror', (error) => logs.push(`pageerror: ${String(error)}`));
    await page.setContent(
      buildSmallMapPage({ library: 'google', key, loaderOrigin: maps.origin }, place),
    );
    return page;
  }

  test('the marker and the info window show every stored text as written', async () => {
    // Emptied in place: the listeners push to this very array, so it has to stay the same object.
    logs.length = 0;
    const page = await show(KEY);
    const marker = page.locator('.standin-marker');
    await marker.waitFor();

    expect(await marker.getAttribute('title')).toBe(NAME);
    expect(await marker.getAttribute('data-animation')).toBe('DROP');
    expect(await page.locator('.info-name').textContent()).toBe(NAME);
    expect(await page.locator('.info-address').textContent()).toBe(ADDRESS);
    // textContent joins the pieces without the gaps that styling puts between them, so star, 4.5
    // and "(12 reviews)" run together.
    expect(await page.locator('.info-rating').textContent()).toBe('★4.5(12 reviews)');
    // Counts how often the window was opened: 1 before anything is clicked means that the page
    // opens it by itself, and the marker's click further down makes it 2.
    expect(await page.locator('.standin-info').getAttribute('data-opened')).toBe('1');

    // Nothing the place holds became markup or script.
    expect(await page.evaluate(() => (window as { __changed?: number }).__changed)).toBeUndefined();
    expect(await page.locator('b, img').count()).toBe(0);
    // The script in the name would add to this number if it were parsed as an element, even if it
    // did not run.
    expect(await page.locator('script').count()).toBe(3);
    expect(await page.title()).toBe(NAME);

    const map = page.locator('.standin-map');
    expect(await map.getAttribute('data-zoom')).toBe('15');
    expect(await map.getAttribute('data-lat')).toBe('43.8592');
    expect(await map.getAttribute('data-lng')).toBe('18.4289');
    // A partial match: these three controls must be off, and other options may come and go without
    // breaking the test.
    expect(JSON.parse((await map.getAttribute('data-options'))!)).toMatchObject({
      mapTypeControl: false,
      streetViewControl: false,
      fullscreenControl: false,
    });

    await marker.click();
    expect(await page.locator('.standin-info').getAttribute('data-opened')).toBe('2');

    // The whole request is compared, callback and libraries included. This key is made of letters
    // and digits, so it appears in the address unescaped.
    expect(maps.requests).toContain(`/maps/api/js?key=${KEY}&callback=initMap&libraries=places`);
    expect(logs).toEqual(
      expect.arrayContaining([
        'Initializing Google Maps...',
        'Google Maps initialized successfully',
      ]),
    );
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.close();
  });

  test.each([
    {
      failure: 'the library refuses the key',
      key: `refused-${KEY}`,
      box: [
        '🔑',
        'API Authentication Failed',
        'Your Google Maps API key is invalid or has insufficient permissions.',
      ],
      log: 'Google Maps API authentication failed',
    },
    {
      failure: 'the library cannot be loaded',
      key: `missing-${KEY}`,
      box: ['❌', 'Script Loading Error', 'Failed to load Google Maps script from Google servers.'],
      log: undefined,
    },
    {
      failure: 'the loader calls back without the library',
      key: `unloaded-${KEY}`,
      box: [
        '⚠️',
        'Map Initialization Failed',
        'Unable to initialize Google Maps: Google Maps API not loaded',
      ],
      log: 'Map initialization error:',
    },
  ])('when $failure the map box shows its error box', async ({ key, box, log }) => {
    logs.length = 0;
    const page = await show(key);
    await page.locator('#map .error-box').waitFor();
    expect(
      await page
        .locator('#map .error-box > div')
        .evaluateAll((nodes) => nodes.map((node) => node.textContent)),
    ).toEqual(box);
    // An error must take the place of the map, so no marker may be left beside it.
    expect(await page.locator('.standin-marker').count()).toBe(0);
    // Compared by its beginning, since the page may add details after it, as the line ending in a
    // colon suggests.
    if (log) expect(logs.some((line) => line.startsWith(log))).toBe(true);
    await page.close();
  });

  test('a key with characters of its own reaches the loader intact', async () => {
    // If it were put into the address unescaped, the key would end at the ampersand and a second
    // libraries value would follow; the quote could end the attribute that holds the address.
    const key = `${KEY}&libraries=drawing"<x>`;
    const page = await show(key);
    await page.locator('.standin-marker').waitFor();
    const sent = maps.requests.map((request) => new URL(request, 'http://x').searchParams);
    // Correctly escaped, the key decodes to the whole text and libraries is just "places".
    // Unescaped, the key would stop at the ampersand and the joined libraries would be
    // 'drawing"<x>,places'. Requests of earlier tests are in the list too, so one match is enough.
    expect(
      sent.some(
        (query) => query.get('key') === key && query.getAll('libraries').join() === 'places',
      ),
    ).toBe(true);
    await page.close();
  });
});

describeInBrowser('the small map page on the open map', () => {
  const tiles = useOpenMapStandIn();
  let browser: Browser;

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: process.env.BROWSER_TEST_CHROMIUM,
      args: CHROMIUM_ARGS,
    });
  });
  afterAll(() => browser?.close());

  // Takes the path of the style, so a caller chooses between one that loads and one that does not.
  // Unlike the first group, each call has its own log and its own list of outside requests.
  async function show(stylePath: string) {
    const page = await browser.newPage();
    const logs: string[] = [];
    const outside: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    page.on('pageerror', (error) => logs.push(`pageerror: ${String(error)}`));
    // Requests to any host but the local one are noted and cut off. The test thus needs no
    // network, and a page that quietly fetched from elsewhere would show up in the list.
    await page.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => {
        outside.push(route.request().url());
        return route.abort();
      },
    );
    // The library and its stylesheet travel inside the page, which leaves the map style and what
    // it names as the things to fetch.
    const html = buildSmallMapPage(
      {
        library: 'open',
        styleUrl: `${tiles.origin}${stylePath}`,
        attribution: '© OpenStreetMap contributors',
        script: { inline: MAPLIBRE_SCRIPT },
        style: { inline: MAPLIBRE_STYLE },
      },
      PLACE,
    );
    // Served from the stand-in's own origin, which the page then reaches for its style.
    const url = `${tiles.origin}/small-map`;
    await page.route(url, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
    );
    await page.goto(url);
    return { page, logs, outside };
  }

  test('the marker and its open window show every stored text as written, with both credits', async () => {
    const { page, logs, outside } = await show('/style.json');
    const marker = page.locator('.place-marker');
    await marker.waitFor();
    expect(await marker.getAttribute('title')).toBe(NAME);
    // Nothing has been clicked at this point, so the window has to be open from the start.
    const info = page.locator('.maplibregl-popup-content .info');
    expect(await info.locator('.info-name').textContent()).toBe(NAME);
    expect(await info.locator('.info-address').textContent()).toBe(ADDRESS);
    expect(await info.locator('.info-rating').textContent()).toBe('★4.5(12 reviews)');
    const credits = await page.locator('.maplibregl-ctrl-attrib-inner').textContent();
    expect(credits).toContain('© OpenStreetMap contributors');
    expect(credits).toContain(STAND_IN_ATTRIBUTION);

    expect(await page.evaluate(() => (window as { __changed?: number }).__changed)).toBeUndefined();
    // Limited to the map box, where the place's texts are drawn.
    expect(await page.locator('#map b, #map img').count()).toBe(0);
    expect(await page.title()).toBe(NAME);
    expect(outside).toEqual([]);
    expect(logs).toContain('Map initialized successfully');
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.close();
  });

  test('a style that cannot be loaded shows the error box', async () => {
    const { page } = await show('/missing.json');
    await page.locator('#map .error-box').waitFor();
    const box = await page
      .locator('#map .error-box > div')
      .evaluateAll((nodes) => nodes.map((node) => node.textContent));
    // Sign and title are fixed, but the explanation ends with the reason of the failure, whose
    // wording is not the page's own, so just its beginning is compared.
    expect(box.slice(0, 2)).toEqual(['⚠️', 'Map Initialization Failed']);
    expect(box[2]).toMatch(/^Unable to initialize the map: /);
    await page.close();
  });
});
