import {
  chromium,
  type Browser,
  type BrowserContextOptions,
  type ConsoleMessage,
  type Page,
} from 'playwright-core';

import { startWebServer, type WebServer } from './webServer';

export interface LogEntry {
  type: string;
  text: string;
}

export interface BrowserApp {
  /** The address of the served web build. */
  readonly url: string;
  /** Console messages of every page opened so far, in order. */
  readonly logs: LogEntry[];
  /**
   * Opens a new page (its own storage) at a path of the app and waits for the app to show;
   * `options` set up its browser (a colour scheme, a language).
   */
  open(path?: string, options?: BrowserContextOptions): Promise<Page>;
}

type Settings = Record<string, string>;

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** `describe` for journeys: skipped, with the reason said once, where no Chromium was found. */
export const describeInBrowser: jest.Describe = process.env.BROWSER_TESTS_UNAVAILABLE
  ? describe.skip
  : describe;

/**
 * Serves the web build and drives it in Chromium for the journeys of one file.
 * `settings` become the page's `__ENV__`; give a function when they are known only once
 * another `beforeAll` (a local backend, say) has run.
 */
export function useBrowserApp(settings?: Settings | (() => Settings)): BrowserApp {
  let browser: Browser | undefined;
  let server: WebServer | undefined;
  const logs: LogEntry[] = [];

  beforeAll(async () => {
    const root = process.env.BROWSER_TEST_WEB_ROOT;
    if (!root) throw new Error('The browser globalSetup did not run');
    // No journey draws the open map from its public service: those that want it give their
    // stand-in's style, the others none, so nothing leaves the machine.
    server = await startWebServer(root, {
      EXPO_PUBLIC_MAP_STYLE_URL: 'none',
      ...(typeof settings === 'function' ? settings() : settings),
    });
    browser = await chromium.launch({
      executablePath: process.env.BROWSER_TEST_CHROMIUM,
      args: CHROMIUM_ARGS,
    });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  return {
    get url() {
      if (!server) throw new Error('The app is served only inside tests');
      return server.url;
    },
    logs,
    async open(path = '/', options = {}) {
      if (!browser || !server) throw new Error('The app is served only inside tests');
      const context = await browser.newContext(options);
      const page = await context.newPage();
      page.on('console', (message: ConsoleMessage) =>
        logs.push({ type: message.type(), text: message.text() }),
      );
      page.on('pageerror', (error) => logs.push({ type: 'pageerror', text: String(error) }));
      await page.goto(server.url + path);
      await page.waitForFunction(() => document.querySelector('#root')?.childElementCount);
      return page;
    },
  };
}
