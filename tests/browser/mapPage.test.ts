import type { Page } from 'playwright-core';

import { describeInBrowser } from './harness';
import { MAP_KEY, mapLocation, useMapPages, type MapPageRun } from './mapPageHarness';

/**
 * Serves as the user's position. It differs from the coordinates of the places, so finding 43.8563
 * in the page can only mean the user's position is there.
 */
const SARAJEVO = { lat: 43.8563, lng: 18.4131 };

/**
 * Mixes both kinds of quote, a closing script tag, an element and an open HTML comment. If the
 * page parsed it as markup or script instead of showing it as text, `window.__changed` would
 * become 1 or the rest of the page would break.
 */
const HOSTILE_NAME = 'Kod "Keme" \'s </script><script>window.__changed=1</script> <b>x</b> <!-- y';
/**
 * An image whose failed load would set `window.__changed` to 2, an ampersand, and U+2028, a line
 * separator that older JavaScript did not allow inside string literals.
 */
const HOSTILE_ADDRESS = 'Ferhadija 1 <img src=x onerror="window.__changed=2"> & co\u2028next';

/**
 * Three places have numeric coordinates; the others have null, a missing `lng`, or numbers written
 * as text, and must be left out without stopping the rest. Tests pick entries by index, so
 * `PLACES[0]` must stay the Mosque and `PLACES[1]` the Old Bridge.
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
  mapLocation({ id: 'd', name: 'Half', coordinates: { lat: 44.2 } as never }),
  mapLocation({ id: 'e', name: 'Text', coordinates: { lat: '44.1', lng: '17.9' } as never }),
  mapLocation({
    id: 'f',
    name: 'Hotel Europe',
    type: 'hotel',
    coordinates: { lat: 44.54, lng: 18.67 },
  }),
];

/**
 * Reads the titles in document order, which is why callers can compare them with the order of the
 * places. Group markers are included, under their own "Cluster of" titles.
 */
async function markerTitles(page: Page): Promise<string[]> {
  return page
    .locator('.standin-marker')
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).title));
}

/**
 * Resolves once a sent message mentions `mapLoaded`. Use it only where a good start is expected,
 * since a page that ends in an error panel never satisfies it, and use `started` for pages under
 * the clock.
 */
async function loaded(run: MapPageRun): Promise<void> {
  await run.page.waitForFunction(() =>
    (window as unknown as { __sent: string[] }).__sent.some((text) => text.includes('mapLoaded')),
  );
}

/**
 * Under Playwright's clock the page's timers run only when told: wait, in real time, until the
 * stand-in's script has run, then let the page's start-up timers fire.
 */
async function started(run: MapPageRun): Promise<void> {
  // The locator waits in Playwright's own world, whose timers the clock leaves alone.
  await run.page.locator('script[src*="/maps/api/js"]').waitFor({ state: 'attached' });
  for (let polls = 0; !(await run.page.evaluate(() => '__mapsCalls' in window)); polls += 1) {
    if (polls > 500) throw new Error('The stand-in library never ran');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // These 100 ms count towards the page's own 10 s limit, so the time-out tests below must
  // subtract them from what they run afterwards.
  await run.page.clock.runFor(100);
}

/** Waits for a console line of the page that begins with `prefix`. */
async function logged(run: MapPageRun, prefix: string): Promise<void> {
  // Console lines reach the test separately from the call that caused them, so a line may still be
  // on its way when `post` returns. Polling avoids reading `logs` too early.
  for (let polls = 0; !run.logs.some((line) => line.startsWith(prefix)); polls += 1) {
    if (polls > 500) throw new Error(`The page never logged "${prefix}"`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Waits until the stand-in's pending view changes have fired. */
async function settled(page: Page): Promise<void> {
  // A zero-delay timer resolves after those already queued, and the second round catches timers
  // that the first ones set. Under the frozen clock these promises would not resolve, so call this
  // only on pages running in real time.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

function zoomOf(page: Page) {
  return page.locator('.standin-map').getAttribute('data-zoom').then(Number);
}

describeInBrowser('the map page with a stand-in Maps library', () => {
  const pages = useMapPages();

  describe('the map and its markers', () => {
    test('one marker per place with a usable position, fitted to them all, and "mapLoaded"', async () => {
      // `clusterer: null` leaves grouping out, so the titles on the map can be compared with the
      // places one to one.
      const run = await pages.open(PLACES, { clusterer: null });
      await loaded(run);
      await settled(run.page);

      expect(await markerTitles(run.page)).toEqual(['Mosque', 'Old Bridge', 'Hotel Europe']);
      expect(await run.sent()).toEqual([{ type: 'mapLoaded', success: true }]);

      const [made] = await run.calls('Map');
      // The opening view is fixed and does not depend on the places; fitting comes afterwards as a
      // separate call.
      expect(made.args[0]).toEqual({ zoom: 8, center: { lat: 43.9159, lng: 17.6791 } });
      const options = JSON.parse(
        (await run.page.locator('.standin-map').getAttribute('data-options'))!,
      );
      expect(options).toMatchObject({
        mapTypeControl: true,
        streetViewControl: true,
        fullscreenControl: true,
        zoomControl: true,
        styles: [{ featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] }],
      });

      // South and west come from the Old Bridge, north and east from Hotel Europe; the Mosque lies
      // inside. A single call shows that the bounds are gathered first and fitted once, not marker
      // by marker.
      expect((await run.calls('Map.fitBounds')).map((entry) => entry.args[0])).toEqual([
        { south: 43.33, west: 17.81, north: 44.54, east: 18.67 },
      ]);
      // Three places far apart fit below the cap, so nothing is zoomed out.
      expect(await zoomOf(run.page)).toBeLessThan(15);
      expect(await run.calls('Map.setZoom')).toEqual([]);
      expect(run.logs).toEqual(
        expect.arrayContaining([
          'Initializing Google Maps...',
          'Google Maps initialized successfully',
        ]),
      );
      expect(run.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
      await run.page.close();
    });

    test('each marker carries its type emoji on a brand circle, 40 by 40, anchored at its centre, dropping in', async () => {
      // The order matters, because the emoji list below is compared by position. The last two
      // types share the pin.
      const types = ['restaurant', 'hotel', 'event', 'park', 'prayer_room', 'tourist_spot', 'spa'];
      const run = await pages.open(
        types.map((type, index) =>
          mapLocation({
            id: type,
            name: type,
            type,
            coordinates: { lat: 43 + index / 10, lng: 18 },
          }),
        ),
        { clusterer: null },
      );
      await loaded(run);
      const markers = await run.calls('Marker');
      const emoji = markers.map((entry) => {
        const { icon, animation } = entry.args[0] as {
          icon: { url: string; scaledSize: unknown; anchor: unknown };
          animation: string;
        };
        expect(animation).toBe('DROP');
        expect(icon.scaledSize).toEqual({ width: 40, height: 40 });
        expect(icon.anchor).toEqual({ x: 20, y: 20 });
        // The icon is an SVG inside a data URL, so it has to be decoded before its attributes and
        // emoji can be read.
        const svg = decodeURIComponent(
          icon.url.replace(/^data:image\/svg\+xml;charset=UTF-8,/, ''),
        );
        expect(svg).toContain('fill="#134f8c" stroke="#ffffff" stroke-width="3"');
        expect(svg).toContain('font-size="16" fill="#ffffff"');
        // Takes the content of the SVG's text element. Without one the result is undefined, and
        // the comparison after the loop fails.
        return /<text[^>]*>([^<]*)<\/text>/.exec(svg)?.[1];
      });
      expect(emoji).toEqual(['🍽️', '🏨', '🎉', '🌳', '🕌', '📍', '📍']);
      await run.page.close();
    });

    test('with no places the map opens on the country at zoom 8, fits nothing and still loads', async () => {
      const run = await pages.open([], { clusterer: null });
      await loaded(run);
      await settled(run.page);
      expect((await run.calls('Map'))[0].args[0]).toEqual({
        zoom: 8,
        center: { lat: 43.9159, lng: 17.6791 },
      });
      // Bounds without a point have no sensible view, so the page must skip the fit and keep its
      // opening zoom.
      expect(await run.calls('Map.fitBounds')).toEqual([]);
      expect(await zoomOf(run.page)).toBe(8);
      expect(run.logs).toContain('No locations to display on map');
      await run.page.close();
    });

    test('one place is fitted and then held at zoom 15, not closer', async () => {
      // The bounds of one point have no extent, so fitting them alone would zoom in as far as the
      // map allows. The single `setZoom(15)` is the page pulling the view back.
      const run = await pages.open([PLACES[0]]);
      await loaded(run);
      await settled(run.page);
      expect(await run.calls('Map.setZoom')).toEqual([{ call: 'Map.setZoom', args: [15] }]);
      expect(await zoomOf(run.page)).toBe(15);
      await run.page.close();
    });

    test('"showUserLocation" puts the user marker there, still, and leaves the view alone', async () => {
      const run = await pages.open([PLACES[0], PLACES[1]], { clusterer: null });
      await loaded(run);
      await settled(run.page);
      // Counting only after the view has settled keeps the calls of the start-up fit out of the
      // slice below, which then holds just what the message caused.
      const calls = (await run.calls()).length;
      await run.post({ type: 'showUserLocation', payload: SARAJEVO });
      const made = (await run.calls()).slice(calls);
      // A lone `Marker` call also proves that the map was not centred, panned or zoomed and that
      // no information window was made.
      expect(made.map((entry) => entry.call)).toEqual(['Marker']);
      // The user marker is 32 by 32 where places are 40 by 40, and its anchor is half its size so
      // that the centre sits on the position. `animation: null` is what "still" means in the
      // title.
      expect(made[0].args[0]).toMatchObject({
        title: 'Your Location',
        position: SARAJEVO,
        animation: null,
        map: true,
        icon: { scaledSize: { width: 32, height: 32 }, anchor: { x: 16, y: 16 } },
      });
      await run.page.close();
    });
  });

  // The multipliers scatter the places without randomness: index 1 gives latitude 42.6 + 119 /
  // 1000 = 42.719 and longitude 15.8 + 2129 / 1000 = 17.929. Latitudes repeat only after 2,600
  // places, so no two of the 2,000 share a position.
  describe('many places', () => {
    // 2,000 places spread over the country, the same every run.
    const MANY = Array.from({ length: 2000 }, (_, index) =>
      mapLocation({
        id: `many-${index}`,
        name: `Place ${index}`,
        coordinates: {
          lat: 42.6 + ((index * 7919) % 2600) / 1000,
          lng: 15.8 + ((index * 104729) % 3800) / 1000,
        },
      }),
    );

    // Works out the grouping from marker titles alone. For example, "Cluster of 3 markers" next to
    // "Place 7" gives one cluster, three places in clusters and one single marker.
    async function drawn(page: Page) {
      const titles = await markerTitles(page);
      // Returning an empty list for an ordinary title drops it, so filtering and number parsing
      // happen in one pass.
      const clusters = titles.flatMap((title) => {
        const match = /^Cluster of (\d+) markers$/.exec(title);
        return match ? [Number(match[1])] : [];
      });
      return {
        clusters: clusters.length,
        inClusters: clusters.reduce((sum, count) => sum + count, 0),
        single: titles.length - clusters.length,
      };
    }

    // Repeats the check until it holds, letting pending redraws fire in between. The limit is a
    // number of rounds, not a time, so slow redraws of 2,000 markers do not fail it by themselves.
    async function until(page: Page, condition: () => Promise<boolean>): Promise<void> {
      for (let polls = 0; !(await condition()); polls += 1) {
        if (polls > 500) throw new Error('The markers never settled');
        await settled(page);
      }
    }

    test('cluster at the fitted zoom and break apart as the map zooms in', async () => {
      // With no `clusterer` option the harness supplies a working one, unlike the tests that pass
      // null.
      const run = await pages.open(MANY);
      await loaded(run);
      // `mapLoaded` does not promise that the groups are on the map yet, so wait for the first of
      // them.
      await until(run.page, async () => (await drawn(run.page)).clusters > 0);
      const far = await drawn(run.page);
      // Places in groups plus places on their own must add up to 2,000, so none is lost or drawn
      // twice. The next check asks for fewer than 500 markers, which shows that grouping really
      // thins the map.
      expect(far.inClusters + far.single).toBe(MANY.length);
      expect(far.clusters + far.single).toBeLessThan(MANY.length / 4);

      // A tap on a group zooms to it, as the clusterer's own handler does.
      const zoom = await zoomOf(run.page);
      // The event is dispatched straight to the element because a real click would be refused if a
      // neighbouring marker covered this one.
      await run.page.locator('.standin-marker[title^="Cluster of"]').first().dispatchEvent('click');
      await until(run.page, async () => (await zoomOf(run.page)) > zoom);
      // The first fit belongs to start-up, the second to the tapped group.
      expect(await run.calls('Map.fitBounds')).toHaveLength(2);

      // Past the clusterer's last level every place is its own marker.
      await run.page.evaluate(() =>
        (window as unknown as { map: { setZoom(zoom: number): void } }).map.setZoom(17),
      );
      await until(run.page, async () => (await drawn(run.page)).single === MANY.length);
      expect(await drawn(run.page)).toEqual({ clusters: 0, inClusters: 0, single: MANY.length });
      expect(run.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
      await run.page.close();
    });

    test('without the clusterer every place is drawn as its own marker', async () => {
      const run = await pages.open(MANY, { clusterer: null });
      await loaded(run);
      expect(await drawn(run.page)).toEqual({ clusters: 0, inClusters: 0, single: MANY.length });
      await run.page.close();
    });

    // Pins both sides of the limit: 200 markers still drop in, and one more turns the animation
    // off for the whole map.
    test.each([
      { count: 200, animation: 'DROP' },
      { count: 201, animation: null },
    ])('$count places drop in with the animation $animation', async ({ count, animation }) => {
      const run = await pages.open(MANY.slice(0, count), { clusterer: null });
      await loaded(run);
      // Collecting into a set leaves one entry only if the markers agree, so the comparison also
      // rules out a mixture.
      const animations = new Set(
        (await run.calls('Marker')).map(
          (entry) => (entry.args[0] as { animation: unknown }).animation,
        ),
      );
      expect([...animations]).toEqual([animation]);
      await run.page.close();
    });

    test('a clusterer file that is not there leaves every marker drawn on its own', async () => {
      // The script request fails here, so the library's global is never defined. `mapLoaded` must
      // still arrive, which means the page may not depend on the clusterer to finish its start.
      const run = await pages.open(MANY.slice(0, 50), {
        clusterer: { src: `${pages.maps.origin}/no-such-clusterer.js` },
      });
      await loaded(run);
      expect(await drawn(run.page)).toEqual({ clusters: 0, inClusters: 0, single: 50 });
      await run.page.close();
    });

    test('a clusterer that cannot start leaves every marker drawn on its own', async () => {
      // Here the global exists but its constructor throws. That is a different path from a missing
      // file, and the page has to catch the error, log it and keep the markers it has.
      const run = await pages.open(MANY.slice(0, 50), {
        clusterer: {
          inline:
            'var markerClusterer = { MarkerClusterer: function () { throw new Error("broken"); } };',
        },
      });
      await loaded(run);
      expect(await drawn(run.page)).toEqual({ clusters: 0, inClusters: 0, single: 50 });
      expect(run.logs.some((line) => line.startsWith('Marker clustering unavailable:'))).toBe(true);
      await run.page.close();
    });
  });

  describe('information windows', () => {
    test('a tapped marker shows the place; its name asks for details, its button for directions', async () => {
      // The id also holds quotes and a closing script tag, since it has to return unchanged in
      // `openDetails`. Type and coordinates are left to the defaults of `mapLocation`, which is
      // where "Prayer Room" and the directions 43.8592, 18.4289 below come from.
      const place = mapLocation({
        id: 'id "1" </script>',
        name: HOSTILE_NAME,
        address: HOSTILE_ADDRESS,
        rating: 4.5,
        reviewCount: 12,
      });
      const run = await pages.open([place, PLACES[1]], { clusterer: null });
      await loaded(run);
      await run.page.locator('.standin-marker').first().click();

      // A locator looks its element up again on each use, so the same `info` still works after the
      // window has moved to another marker.
      const info = run.page.locator('.standin-info');
      expect(await info.getAttribute('data-anchor')).toBe(HOSTILE_NAME);
      expect(await info.locator('.info-name').textContent()).toBe(HOSTILE_NAME);
      expect(await info.locator('.info-address').textContent()).toBe(HOSTILE_ADDRESS);
      expect(await info.locator('.info-type').textContent()).toBe('Prayer Room');
      // Computed style is read because it shows the colour that takes effect, whichever rule or
      // attribute set it.
      expect(
        await info.locator('.info-type').evaluate((node) => {
          const style = getComputedStyle(node);
          return [style.backgroundColor, style.color];
        }),
      ).toEqual(['rgb(139, 92, 246)', 'rgb(255, 255, 255)']);
      expect(await info.locator('.info-rating').textContent()).toBe('★ 4.5 (12 reviews)');
      expect(await info.locator('img').getAttribute('alt')).toBe(HOSTILE_NAME);
      expect(await info.locator('.info-directions').textContent()).toBe('Get Directions');
      // Capitals come from CSS only, which is why `textContent` above still reads "Prayer Room".
      expect(
        await info.locator('.info-type').evaluate((node) => getComputedStyle(node).textTransform),
      ).toBe('uppercase');

      // The stored texts stayed text.
      expect(
        await run.page.evaluate(() => (window as { __changed?: number }).__changed),
      ).toBeUndefined();
      // Parsed markup would leave a bold element from the name or an extra image from the address.
      // The place's own picture is the one image allowed.
      expect(await run.page.locator('#map b, #map img:not(.info-image)').count()).toBe(0);

      await info.locator('.info-name').click();
      await info.locator('.info-directions').click();
      // The slice skips `mapLoaded`, leaving the two messages in the order of the clicks.
      expect((await run.sent()).slice(1)).toEqual([
        { type: 'openDetails', id: 'id "1" </script>' },
        { type: 'directions', lat: 43.8592, lng: 18.4289 },
      ]);

      // Another marker moves the one window.
      await run.page.locator('.standin-marker').nth(1).click();
      expect(await run.page.locator('.standin-info').count()).toBe(1);
      expect(await info.getAttribute('data-anchor')).toBe('Old Bridge');
      expect(await info.locator('.info-type').textContent()).toBe('Tourist Spot');
      // One `InfoWindow` for two tapped markers: the page reuses the object instead of making
      // another per marker.
      expect((await run.calls('InfoWindow')).length).toBe(1);
      await run.page.close();
    });

    test('a type outside the tables gets the pin and an uncoloured badge; a missing picture is hidden', async () => {
      const run = await pages.open(
        [mapLocation({ type: 'halal_food_truck', image: 'http://map-page.test/missing.jpg' })],
        { clusterer: null },
      );
      await loaded(run);
      await run.page.locator('.standin-marker').click();
      const badge = run.page.locator('.info-type');
      // Only the first underscore becomes a blank.
      expect(await badge.textContent()).toBe('Halal Food_truck');
      // The inline style is checked because a known type's colour would be set there; an empty
      // string means none was.
      expect(await badge.evaluate((node) => (node as HTMLElement).style.backgroundColor)).toBe('');
      // The picture fails to load some time after the window opens, so its hiding has to be waited
      // for. While the element is absent the condition is simply false.
      await run.page.waitForFunction(
        () =>
          (document.querySelector('.info-image') as HTMLElement | null)?.style.display === 'none',
      );
      expect(await run.page.locator('.info-name').isVisible()).toBe(true);
      await run.page.close();
    });
  });

  describe('messages from the app', () => {
    test('"zoomToUserLocation" centres on the user, makes the user marker once and then moves it', async () => {
      const run = await pages.open([PLACES[0]], { clusterer: null, clock: true });
      await started(run);
      expect((await run.sent()).map((message) => message.type)).toEqual(['mapLoaded']);

      // Sent as JSON text here and as a plain object further down; the page has to accept both
      // forms.
      await run.post(
        JSON.stringify({ type: 'zoomToUserLocation', payload: { ...SARAJEVO, zoom: 15 } }),
      );
      const info = run.page.locator('.standin-info');
      expect(await info.getAttribute('data-anchor')).toBe('Your Location');
      // `textContent` joins the lines of the window without separators, hence the run-together
      // words. Coordinates are shown with six decimals, so 43.8563 becomes 43.856300.
      expect(await info.textContent()).toBe(
        '📍 Your Current LocationLatitude: 43.856300Longitude: 18.413100',
      );
      // Open for three seconds, then closed; the map glides to the user after 100 ms.
      await run.page.clock.runFor(2900);
      expect(await info.count()).toBe(1);
      // Brings the total to 3,100 ms, just past the three seconds, while the previous step stopped
      // 100 ms short of them.
      await run.page.clock.runFor(200);
      expect(await info.count()).toBe(0);
      expect((await run.calls('Map.panTo')).map((entry) => entry.args[0])).toEqual([SARAJEVO]);

      // An object message, zoom 0: zoom 15 and the same marker moved.
      const moved = { lat: 43.9, lng: 18.5 };
      await run.post({ type: 'zoomToUserLocation', payload: { ...moved, zoom: 0 } });
      // Lets the delayed glide of the second message finish before the third arrives.
      await run.page.clock.runFor(200);
      await run.post({ type: 'zoomToUserLocation', payload: { ...SARAJEVO, zoom: 11 } });

      const userMarkers = (await run.calls('Marker')).filter(
        (entry) => (entry.args[0] as { title: string }).title === 'Your Location',
      );
      expect(userMarkers).toHaveLength(1);
      expect(userMarkers[0].args[0]).toMatchObject({ position: SARAJEVO, animation: 'DROP' });
      // The first message creates the marker in place, so only the second and third move it.
      expect((await run.calls('Marker.setPosition')).map((entry) => entry.args)).toEqual([
        ['Your Location', moved],
        ['Your Location', SARAJEVO],
      ]);
      const zooms = (await run.calls('Map.setZoom')).map((entry) => entry.args[0]);
      // Only the last three zooms belong to the messages, as the start-up fit of a single place
      // may set one too. They are the 15 asked for, the 15 used in place of 0, and the 11 asked
      // for.
      expect(zooms.slice(-3)).toEqual([15, 15, 11]);
      expect(run.logs.filter((line) => line.startsWith('Zooming to user location:'))).toHaveLength(
        3,
      );
      await run.page.close();
    });

    test('a message delivered to the document, as the native web view does, is handled once', async () => {
      const run = await pages.open([PLACES[0]], { clusterer: null });
      await loaded(run);
      await run.page.evaluate(
        (text) => {
          // With `bubbles` the event travels on from the document to the window. A page that acted
          // on it at both levels would log and centre twice, which the two counts below would
          // show.
          document.dispatchEvent(new MessageEvent('message', { data: text, bubbles: true }));
        },
        JSON.stringify({ type: 'zoomToUserLocation', payload: { ...SARAJEVO, zoom: 15 } }),
      );
      expect(run.logs.filter((line) => line.startsWith('Received message:'))).toHaveLength(1);
      expect((await run.calls('Map.setCenter')).map((entry) => entry.args[0])).toEqual([SARAJEVO]);
      await run.page.close();
    });

    // The cases stop at different points: text that is not JSON, a type the page does not know, a
    // known type without a payload, and a latitude that is not a number. The first and last end in
    // the error log; the others are received and ignored.
    test.each([
      { message: 'not json {', log: 'Error parsing message:' },
      {
        message: JSON.stringify({ type: 'somethingElse', payload: SARAJEVO }),
        log: 'Received message:',
      },
      { message: JSON.stringify({ type: 'zoomToUserLocation' }), log: 'Received message:' },
      {
        message: JSON.stringify({ type: 'zoomToUserLocation', payload: { lat: 'x', lng: 1 } }),
        log: 'Error parsing message:',
      },
    ])('$message is logged and changes nothing', async ({ message, log }) => {
      const run = await pages.open([PLACES[0]], { clusterer: null });
      await loaded(run);
      await settled(run.page);
      const before = (await run.calls()).length;
      await run.post(message);
      // Waiting for the log line proves that the message has been handled. Comparing the call
      // count sooner could pass merely because nothing had happened yet.
      await logged(run, log);
      expect((await run.calls()).length).toBe(before);
      expect(await run.sent()).toEqual([{ type: 'mapLoaded', success: true }]);
      await run.page.close();
    });

    test('a page built without the position takes it by message, held until the map exists', async () => {
      const run = await pages.open([PLACES[0]], { clusterer: null, clock: true });
      // The stand-in has run, but its callback (a timer) has not: there is no map yet.
      await run.page.locator('script[src*="/maps/api/js"]').waitFor({ state: 'attached' });
      // Repeats the wait of `started` but leaves out its `runFor`, which would fire the callback
      // and create the map too early for this test.
      for (let polls = 0; !(await run.page.evaluate(() => '__mapsCalls' in window)); polls += 1) {
        if (polls > 500) throw new Error('The stand-in library never ran');
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      // Makes sure the position is not already built into the page, so whatever shows it later
      // must have come by message.
      expect(await run.page.content()).not.toContain('43.8563');
      await run.post(
        JSON.stringify({ type: 'zoomToUserLocation', payload: { ...SARAJEVO, zoom: 15 } }),
      );
      // The message has been read but must not be acted on: no zooming is logged and no map has
      // been made.
      await logged(run, 'Received message:');
      expect(run.logs.some((line) => line.startsWith('Zooming'))).toBe(false);
      expect(await run.calls('Map')).toEqual([]);

      // Fires the library's callback. The map is created and the held message is applied once, so
      // there is one `setCenter` and one user marker.
      await run.page.clock.runFor(100);
      expect((await run.sent()).map((message) => message.type)).toEqual(['mapLoaded']);
      expect((await run.calls('Map.setCenter')).map((entry) => entry.args[0])).toEqual([SARAJEVO]);
      const user = (await run.calls('Marker')).filter(
        (entry) => (entry.args[0] as { title: string }).title === 'Your Location',
      );
      expect(user).toHaveLength(1);
      expect(await run.page.locator('.standin-info').getAttribute('data-anchor')).toBe(
        'Your Location',
      );
      expect(await run.page.locator('.error-panel').count()).toBe(0);
      await run.page.close();
    });
  });

  describe('error panels', () => {
    // The line breaks are part of the expected value: the same text is compared with the message
    // to the app and with the panel's `textContent`.
    const AUTH_DETAILS = [
      'Please check your API key configuration and ensure the following APIs are enabled:',
      '• Maps JavaScript API',
      '• Places API (if using places)',
      '• Geocoding API (if using geocoding)',
    ].join('\n');
    const TIMEOUT = {
      type: 'mapError',
      error: 'Google Maps took too long to initialize.',
      details: 'This could be due to slow internet connection or API issues.',
    };

    test.each([
      {
        cause: 'the library refuses the key',
        key: `refused-${MAP_KEY}`,
        title: 'API Authentication Failed',
        sent: [
          {
            type: 'mapError',
            error: 'Your Google Maps API key is invalid or has insufficient permissions.',
            details: AUTH_DETAILS,
          },
        ],
        log: 'Google Maps API authentication failed',
      },
      {
        cause: 'the loader cannot be loaded',
        key: `missing-${MAP_KEY}`,
        title: 'Script Loading Error',
        sent: [
          {
            type: 'mapError',
            error: 'Failed to load Google Maps script from Google servers.',
            details: 'Please check your internet connection and API key configuration.',
          },
        ],
        log: undefined,
      },
      {
        cause: 'the loader calls back without the library',
        key: `unloaded-${MAP_KEY}`,
        title: 'Map Initialization Failed',
        sent: [
          {
            type: 'mapError',
            error: 'Unable to initialize Google Maps',
            details: 'Error: Google Maps API not loaded',
          },
        ],
        log: 'Map initialization error:',
      },
    ])(
      'when $cause the page shows "$title" and sends "mapError"',
      async ({ key, title, sent, log }) => {
        const run = await pages.open([PLACES[0]], { key });
        // The panel is the signal to wait for here, since `mapLoaded` is not sent in these cases.
        await run.page.locator('.error-panel').waitFor();
        const panel = run.page.locator('.error-panel');
        expect(await panel.locator('.error-icon').textContent()).toBe('⚠️');
        expect(await panel.locator('.error-title').textContent()).toBe(title);
        expect(await panel.locator('.error-message').textContent()).toBe(sent[0].error);
        expect(await panel.locator('.error-details').textContent()).toBe(sent[0].details);
        expect(await panel.getByRole('button').allTextContents()).toEqual([
          'Retry Loading Map',
          'Show Location List',
        ]);
        // The message may go out a little after the panel appears, so wait for it before comparing
        // the whole list.
        await run.page.waitForFunction(
          () => (window as unknown as { __sent: string[] }).__sent.length > 0,
        );
        expect(await run.sent()).toEqual(sent);
        if (log) expect(run.logs.some((line) => line.startsWith(log))).toBe(true);
        expect(await run.page.locator('.standin-marker').count()).toBe(0);
        await run.page.close();
      },
    );

    test('without a start within 10 s the time-out panel replaces an earlier one and a second "mapError" goes out', async () => {
      const run = await pages.open([PLACES[0]], { key: `unloaded-${MAP_KEY}`, clock: true });
      await started(run);
      await run.page.locator('.error-panel').waitFor();
      expect(await run.page.locator('.error-title').textContent()).toBe(
        'Map Initialization Failed',
      );
      // With the 100 ms from `started` this reaches 9,800 ms, so the first panel must still be
      // showing. The 200 ms that follow reach exactly 10 s.
      await run.page.clock.runFor(9700);
      expect(await run.page.locator('.error-title').textContent()).toBe(
        'Map Initialization Failed',
      );
      await run.page.clock.runFor(200);
      expect(await run.page.locator('.error-title').textContent()).toBe('Map Loading Timeout');
      // The new panel takes the place of the old one; they do not stack.
      expect(await run.page.locator('.error-panel').count()).toBe(1);
      const sent = await run.sent();
      // The earlier `mapError` has already gone to the app, so the time-out adds a second message
      // and does not replace the first.
      expect(sent).toHaveLength(2);
      expect(sent[1]).toEqual(TIMEOUT);
      expect(run.logs).toContain('Map initialization timeout');
      await run.page.close();
    });

    test('a library that never calls back ends in the time-out panel', async () => {
      const run = await pages.open([PLACES[0]], { key: `silent-${MAP_KEY}`, clock: true });
      await started(run);
      // 100 + 9,800 = 9,900 ms, still inside the limit. The last 100 ms reach 10 s, and the panel
      // has to appear right then.
      await run.page.clock.runFor(9800);
      expect(await run.page.locator('.error-panel').count()).toBe(0);
      await run.page.clock.runFor(100);
      expect(await run.page.locator('.error-title').textContent()).toBe('Map Loading Timeout');
      expect(await run.sent()).toEqual([TIMEOUT]);
      await run.page.close();
    });

    test('a key refused after a good start shows the authentication panel and no time-out follows', async () => {
      const run = await pages.open([PLACES[0]], { key: `revoked-${MAP_KEY}`, clock: true });
      await started(run);
      await run.page.locator('.error-panel').waitFor();
      // Runs well past the 10 s limit. A good start must have cancelled the time-out, otherwise
      // its panel would replace this one and a third message would follow.
      await run.page.clock.runFor(20_000);
      expect(await run.page.locator('.error-title').textContent()).toBe(
        'API Authentication Failed',
      );
      expect((await run.sent()).map((message) => message.type)).toEqual(['mapLoaded', 'mapError']);
      await run.page.close();
    });

    test('"Show Location List" asks for the list; "Retry Loading Map" asks the app for a new page', async () => {
      const run = await pages.open([PLACES[0]], { key: `refused-${MAP_KEY}` });
      await run.page.getByRole('button', { name: 'Show Location List' }).click();
      // Only the last message is compared, because the refused key has already produced a
      // `mapError`.
      expect((await run.sent()).at(-1)).toEqual({ type: 'showFallback' });

      const requests = pages.maps.requests.length;
      // A property on `window` does not survive a navigation, so finding it after the click proves
      // that the page did not reload itself.
      await run.page.evaluate(
        () => ((window as unknown as { __ranBefore: boolean }).__ranBefore = true),
      );
      await run.page.getByRole('button', { name: 'Retry Loading Map' }).click();
      expect((await run.sent()).at(-1)).toEqual({ type: 'retry' });
      // The page itself stays as it is: the app mounts a new web view in its place.
      expect(await run.page.evaluate(() => (window as { __ranBefore?: boolean }).__ranBefore)).toBe(
        true,
      );
      // An unchanged request count shows that the page did not fetch the library again either; it
      // leaves the retry to the app.
      expect(pages.maps.requests.length).toBe(requests);
      await run.page.close();
    });
  });
});
