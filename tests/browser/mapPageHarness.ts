import { chromium, type Browser, type Page } from 'playwright-core';

import { MAPLIBRE_SCRIPT, MAPLIBRE_STYLE } from '../../src/components/map/mapLibreSource';
import {
  buildMapPage,
  type ClustererScript,
  type MapPageLocation,
  type MapSettings,
} from '../../src/components/map/mapPage';
import { MARKER_CLUSTERER_SOURCE } from '../../src/components/map/markerClustererSource';

import { CHROMIUM_ARGS } from './harness';
import { useMapsStandIn } from './mapsStandIn';
import { useOpenMapStandIn } from './openMapStandIn';

export const MAP_KEY = 'AIzaStandInKeyForTests000';
// Pictures of test places live here; every one of them is missing.
const PICTURES_URL = 'http://map-page.test/';
// The page's time when its clock is installed.
const CLOCK_START = Date.UTC(2026, 0, 1, 12);

export interface RecordedCall {
  call: string;
  args: unknown[];
}

export type MapLibraryName = MapSettings['library'];

export interface MapPageOptions {
  /** Google's map (against the Maps stand-in) unless told. */
  library?: MapLibraryName;
  key?: string;
  /** The phone's form, the clusterer inside the page, unless told. */
  clusterer?: ClustererScript | null;
  /** The open map: its style's path on the stand-in ("/style.json" unless told). */
  stylePath?: string;
  /** The open map: whether nearby places are grouped (they are unless told). */
  cluster?: boolean;
  /** The open map: the library as a file at this address, not inside the page. */
  librarySrc?: string;
  /** Installs Playwright's clock, paused, before the page runs, so its timers run only when told. */
  clock?: boolean;
}

export interface MapPageRun {
  page: Page;
  /** Console lines and page errors of this page, in order. */
  logs: string[];
  /** The messages the page has sent to the app so far, parsed. */
  sent(): Promise<Record<string, unknown>[]>;
  /** The page's calls on the stand-in library so far. */
  calls(name?: string): Promise<RecordedCall[]>;
  /** Delivers a message from the app as the web build does: posted to the page's window. */
  post(message: unknown): Promise<void>;
  /** Requests of the page that would have left the machine (each was refused). */
  outside: string[];
}

/** Where each library's page draws its markers and its info window, for the tests to read. */
export const DRAWN: Record<MapLibraryName, { marker: string; info: string }> = {
  google: { marker: '.standin-marker', info: '.standin-info' },
  open: { marker: '.place-marker', info: '.maplibregl-popup-content' },
};

/**
 * Opens map pages built by `buildMapPage` in Chromium, against the local stand-ins of the Maps
 * library and of the open map's style service, with a recording bridge in place of the native web
 * view's.
 */
export function useMapPages() {
  const maps = useMapsStandIn();
  const tiles = useOpenMapStandIn();
  const chrome: { browser?: Browser } = {};

  beforeAll(async () => {
    chrome.browser = await chromium.launch({
      executablePath: process.env.BROWSER_TEST_CHROMIUM,
      args: CHROMIUM_ARGS,
    });
  });
  afterAll(() => chrome.browser?.close());

  async function open(
    locations: readonly MapPageLocation[],
    options: MapPageOptions = {},
  ): Promise<MapPageRun> {
    const { browser } = chrome;
    if (!browser) throw new Error('Chromium runs only inside tests');
    const settings: MapSettings =
      options.library === 'open'
        ? {
            library: 'open',
            styleUrl: `${tiles.origin}${options.stylePath ?? '/style.json'}`,
            attribution: '© OpenStreetMap contributors',
            script: options.librarySrc ? { src: options.librarySrc } : { inline: MAPLIBRE_SCRIPT },
            style: { inline: MAPLIBRE_STYLE },
            cluster: options.cluster,
          }
        : {
            library: 'google',
            key: options.key ?? MAP_KEY,
            loaderOrigin: maps.origin,
            clusterer:
              options.clusterer === undefined
                ? { inline: MARKER_CLUSTERER_SOURCE }
                : options.clusterer,
          };
    const html = buildMapPage(settings, locations);
    const page = await browser.newPage();
    const outside: string[] = [];
    // Registered first, so it runs last: whatever no other route answered and is not on this
    // machine is refused and noted.
    await page.route(
      (url) => !['127.0.0.1', 'localhost'].includes(url.hostname) && /^https?:$/.test(url.protocol),
      (route) => {
        outside.push(route.request().url());
        return route.abort();
      },
    );
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    page.on('pageerror', (error) => logs.push(`pageerror: ${String(error)}`));
    await page.addInitScript(() => {
      const sent: string[] = [];
      (window as unknown as { __sent: string[] }).__sent = sent;
      (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
        postMessage: (text: string) => sent.push(text),
      };
    });
    // The page is served from its stand-in's own origin: a page elsewhere would not be allowed
    // to reach this machine's loopback address.
    const pageUrl = `${options.library === 'open' ? tiles.origin : maps.origin}/map-page`;
    await page.route(pageUrl, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
    );
    await page.route(`${PICTURES_URL}**`, (route) => route.fulfill({ status: 404, body: '' }));
    if (options.clock) {
      // Installed, the clock still follows real time; paused before the page runs, its timers fire
      // only on runFor, however long a loaded machine takes between two steps of a test.
      await page.clock.install({ time: CLOCK_START });
      await page.clock.pauseAt(CLOCK_START);
    }
    await page.goto(pageUrl);
    return {
      page,
      logs,
      sent: () =>
        page.evaluate(() =>
          (window as unknown as { __sent: string[] }).__sent.map((text) => JSON.parse(text)),
        ),
      calls: async (name) => {
        const calls = await page.evaluate(
          () => (window as unknown as { __mapsCalls?: RecordedCall[] }).__mapsCalls ?? [],
        );
        return name ? calls.filter((entry) => entry.call === name) : calls;
      },
      post: (message) => page.evaluate((data) => window.postMessage(data, '*'), message as never),
      outside,
    };
  }

  return { maps, tiles, open };
}

/** A place with every field the page reads; `fields` override. */
export function mapLocation(fields: Partial<MapPageLocation> = {}): MapPageLocation {
  return {
    id: 'place-1',
    name: 'Gazi Husrev-beg Mosque',
    address: 'Sarači 18, 71000 Sarajevo',
    image: 'http://map-page.test/pictures/mosque.jpg',
    rating: 4.9,
    reviewCount: 3412,
    type: 'prayer_room',
    coordinates: { lat: 43.8592, lng: 18.4289 },
    ...fields,
  };
}
