/*
 * Tests the frame around the app's screens: tabs, addresses, page titles, keyboard order, the
 * not-found screen and a few files the server hands out. The first two groups run without backend
 * settings, which shows that the shell works by itself and reports what is missing. The last group
 * runs with settings and expects that report to be absent. Console output gathers in the app's log
 * over a whole group, so a check that counts entries depends on how many pages were loaded before
 * it.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { describeInBrowser, useBrowserApp } from './harness';
import { backendSettings, useLocalBackend } from './localBackend';

/**
 * In the order of the tab bar. The keyboard test compares the focus order with this list, and the
 * title test relies on the start tab being first.
 */
const TABS = ['Explore', 'Events', 'Map', 'Favorites', 'Profile'];

describeInBrowser('the app shell in a browser', () => {
  // No backend settings at all: the app must still run and say what is wrong.
  const app = useBrowserApp();

  test('starts on Explore, shows the five tabs and moves between them', async () => {
    const page = await app.open('/');
    for (const tab of TABS) {
      await page.getByRole('tab', { name: tab }).waitFor();
    }
    await page.getByRole('heading', { name: 'Explore' }).waitFor();

    // Each tab's own heading; the map tab, open to guests, titles itself "Interactive Map".
    for (const [tab, path, heading] of [
      ['Events', '/events', 'Events'],
      ['Map', '/map', 'Interactive Map'],
      ['Favorites', '/favorites', 'Favorites'],
      ['Profile', '/profile', 'Profile'],
      ['Explore', '/', 'Explore'],
    ]) {
      // Explore, where the page starts, is visited last, so each click is a real change of tab.
      await page.getByRole('tab', { name: tab }).click();
      // Exact, since a loose "Events" or "Profile" could also be met by a longer heading that
      // contains the word.
      await page.getByRole('heading', { name: heading, exact: true }).waitFor();
      expect(new URL(page.url()).pathname).toBe(path);
    }

    const configErrors = app.logs.filter(
      (entry) => entry.type === 'error' && entry.text.includes('Supabase Configuration Error'),
    );
    // One message after one page load: moving between tabs must not repeat it. The count holds
    // because this test is the first of its group to open a page and never loads it again.
    expect(configErrors).toHaveLength(1);
    expect(configErrors[0].text).toContain('EXPO_PUBLIC_SUPABASE_URL is missing');
    expect(app.logs.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  test('serves the asset links file that Android checks the app links against', async () => {
    const response = await fetch(`${app.url}/.well-known/assetlinks.json`);
    expect(response.status).toBe(200);
    // Compared by its beginning, which leaves room for a charset after the type.
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const committed = fs.readFileSync(
      path.join(__dirname, '../../public/.well-known/assetlinks.json'),
      'utf8',
    );
    // The served text must equal the file in the public folder, so a build that rewrites it, or a
    // server that answers with the app's page instead, fails here.
    expect(await response.text()).toBe(committed);
  });

  test('an unknown address shows the not-found screen, whose link leads home', async () => {
    const page = await app.open('/no/such/place');
    await page.getByText("This screen doesn't exist.").waitFor();
    await page.getByText('Go to home screen!').click();
    await page.getByRole('heading', { name: 'Explore' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});

// The page title of every route, as a browser tab and a screen reader announce it.
const PAGE_TITLES: [string, string][] = [
  ['/', 'Explore · Tavrelo'],
  ['/events', 'Events · Tavrelo'],
  ['/map', 'Map · Tavrelo'],
  ['/favorites', 'Favorites · Tavrelo'],
  ['/profile', 'Profile · Tavrelo'],
  ['/auth/login', 'Sign In · Tavrelo'],
  ['/auth/signup', 'Sign Up · Tavrelo'],
  ['/admin', 'Admin · Tavrelo'],
  ['/location/1', 'Place · Tavrelo'],
  ['/event/1', 'Event · Tavrelo'],
  ['/no/such/place', 'Page Not Found · Tavrelo'],
];

// How long a journey step waits for the page before it fails with its own message, well inside
// the test's time-out.
const WAIT = { timeout: 10000 };

/**
 * Polls in the page until the title fits. A bare time-out would say nothing of what was there, so
 * any failure is turned into an error naming the title found and the one expected.
 */
async function waitForTitle(page: Page, title: string): Promise<void> {
  try {
    await page.waitForFunction((expected) => document.title === expected, title, WAIT);
  } catch {
    throw new Error(`The page title is "${await page.title()}", not "${title}"`);
  }
}

describeInBrowser('the app shell for keyboards, screen readers and browser tabs', () => {
  const app = useBrowserApp();

  // Each pair of the table fills the two placeholders in the test's name. There is no backend
  // here, so the place and event addresses load no data, and their titles have to come from the
  // route alone.
  test.each(PAGE_TITLES)('%s is titled "%s"', async (path, title) => {
    const page = await app.open(path);
    await waitForTitle(page, title);
  });

  test('the title follows the tab chosen, and the way home from a page on top of the tabs', async () => {
    const page = await app.open('/');
    await waitForTitle(page, 'Explore · Tavrelo');
    // Visits Events, Map, Favorites, Profile and then Explore. With the start tab moved to the
    // end, the title has to change at each step; otherwise the first wait would pass without the
    // click doing anything.
    for (const tab of [...TABS.slice(1), 'Explore']) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await waitForTitle(page, `${tab} · Tavrelo`);
    }
    // The unknown address is a full page load, while the link home moves within the app, so both
    // ways of setting the title are covered.
    await page.goto(new URL('/no/such/place', page.url()).href);
    await waitForTitle(page, 'Page Not Found · Tavrelo');
    await page.getByText('Go to home screen!').click();
    await waitForTitle(page, 'Explore · Tavrelo');
  });

  test('each tab is named by its label alone, without the icon glyph', async () => {
    const page = await app.open('/');
    await page.getByRole('tablist').waitFor(WAIT);
    for (const tab of TABS) {
      // Exact is the point here: a name made of glyph and label would still contain the label and
      // pass a loose match.
      await page.getByRole('tab', { name: tab, exact: true }).waitFor(WAIT);
    }
    // What assistive technology reads of the bar holds no icon glyph (they sit in Unicode's
    // private use area), not merely none in the names.
    const snapshot = await page.getByRole('tablist').ariaSnapshot();
    expect(snapshot).not.toMatch(/[\uE000-\uF8FF]/u);
    // The counterpart to the glyph check: an empty snapshot would hold no glyph either, so the
    // labels must be seen in it.
    for (const tab of TABS) expect(snapshot).toContain(`tab "${tab}"`);
  });

  test('the Tab key walks through the tabs and never stops on the hidden toast host', async () => {
    const page = await app.open('/');
    await page.getByRole('tab', { name: 'Profile' }).waitFor(WAIT);
    // Enough presses to go round every focusable element of the page at least once.
    const presses =
      (await page.locator('a[href], [tabindex], input, button, textarea').count()) + 2;
    // One entry for each press. Elements that are not tabs are kept with an empty text, because
    // the toast check needs them as well.
    const stops: { text: string; inToast: boolean }[] = [];
    for (let i = 0; i < presses; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          // Focus is read in the page after each press. closest() climbs from the focused element,
          // so a stop deep inside the toast host counts as well as one on the host itself.
          const active = document.activeElement as HTMLElement | null;
          return {
            // The label, without the icon glyph that shares the tab's text.
            text:
              active?.getAttribute('role') === 'tab'
                ? (active.textContent ?? '').replace(/[\uE000-\uF8FF\s]/gu, '')
                : '',
            inToast: Boolean(active?.closest('[data-testid^="toast"]')),
          };
        }),
      );
    }
    expect(stops.filter((stop) => stop.inToast)).toEqual([]);
    const tabStops = stops.map((stop) => stop.text).filter(Boolean);
    // Focus may pass other elements first, and the presses may run past the tabs, so the
    // comparison starts at the first "Explore" and takes five names from there. If Explore is
    // never reached, indexOf gives -1 and the slice holds one name at most, which cannot equal the
    // list.
    const first = tabStops.indexOf(TABS[0]);
    expect(tabStops.slice(first, first + TABS.length)).toEqual(TABS);
    // While no notice shows, the host is also hidden from assistive technology.
    const host = page.locator('[data-testid="toastTouchableContainer"]');
    expect(await host.getAttribute('aria-hidden')).toBe('true');
  });

  test('the page names its favicon, and the server has it', async () => {
    const page = await app.open('/');
    // The ~= selector finds "icon" as one word of the rel list, so rel="shortcut icon" counts too.
    const hrefs = await page
      .locator('link[rel~="icon"]')
      .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
    expect(hrefs).toHaveLength(1);
    // The href may be relative, so it is resolved against the page's address as the browser would
    // do.
    const response = await page.request.get(new URL(hrefs[0], page.url()).href);
    expect(response.status()).toBe(200);
    // The status alone would not do: a server that answers unknown paths with the app's HTML also
    // says 200. The image type and a body with content rule that out.
    expect(response.headers()['content-type']).toMatch(/^image\//);
    expect((await response.body()).length).toBeGreaterThan(0);
  });
});

describeInBrowser('the app shell with settings from the hosting page', () => {
  const backend = useLocalBackend();
  const app = useBrowserApp(() => backendSettings(backend));

  test('passes the configuration check and logs no configuration error', async () => {
    const page = await app.open('/');
    await page.getByRole('heading', { name: 'Explore' }).waitFor();
    // Looks through entries of each kind, not just errors as in the first group, once the heading
    // shows that the app has started.
    expect(app.logs.filter((entry) => entry.text.includes('Supabase Configuration Error'))).toEqual(
      [],
    );
    expect(app.logs.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });
});
