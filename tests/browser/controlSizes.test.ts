/*
 * Measures the controls of the app's screens in a real browser and fails on those under 48 pixels
 * in either direction. Each test brings a screen up, waits for something that shows its content is
 * drawn, and then measures in a single pass. The guest screens that need no further steps run from
 * a table, while the longer journeys gather their findings by screen and compare them once at the
 * end.
 */
import type { Locator, Page } from 'playwright-core';

import { describeInBrowser, useBrowserApp } from './harness';
import { backendSettings, useLocalBackend } from './localBackend';

// The administrator the local backend makes at its start: every screen and control is open to it.
const LOCAL_ADMIN = { email: 'admin@tavrelo.local', password: 'local-admin-password' };

/**
 * Joined by commas this is one CSS selector, so an element that fits several entries, such as a
 * button that also has a role, is still measured once.
 */
const CONTROLS = [
  'button',
  'a[href]',
  'input',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="checkbox"]',
].join(', ');
// Switches are left out (see smallControls).

/**
 * Every control drawn on the page that is smaller than 48 by 48, by its name and size. Switches are
 * left out: the phone draws its own with a 48 dp target, and the web build's stand-in is a 40 by 20
 * box that grows only by stretching its track.
 */
async function smallControls(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot use variables from this module. It measures
  // what is there at that moment without waiting, so callers must first wait for the screen to be
  // ready.
  return page.locator(CONTROLS).evaluateAll((nodes) =>
    nodes.flatMap((node) => {
      const box = node.getBoundingClientRect();
      // An element without a box, such as one under "display: none", is not drawn and cannot be
      // pressed.
      if (box.width === 0 || box.height === 0) return [];
      if (node.getAttribute('role') === 'switch') return [];
      // Both sides must reach 48: a control of 120 by 40 is reported as "120x40". The exact size
      // is compared and only the text is rounded, so a width of 47.6 is reported even though it
      // reads as 48.
      if (box.width >= 48 && box.height >= 48) return [];
      // The text is used only when there is no label attribute at all; it is cut to 40 characters
      // to keep the report short.
      const name = node.getAttribute('aria-label') ?? (node.textContent ?? '').trim().slice(0, 40);
      return [`${name} ${Math.round(box.width)}x${Math.round(box.height)}`];
    }),
  );
}

interface Screen {
  path: string | (() => string);
  ready(page: Page): Locator;
}

describeInBrowser('every control is at least 48 by 48', () => {
  const backend = useLocalBackend({ localAccounts: true });
  const app = useBrowserApp(() => backendSettings(backend));
  let eventId = '';

  beforeAll(async () => {
    // Asking for a single row makes an empty result an error, so a backend without upcoming events
    // stops here and not later on a broken address.
    const { data, error } = await backend
      .service()
      .from('events')
      .select('id')
      .eq('status', 'upcoming')
      .limit(1)
      .single();
    if (error) throw error;
    eventId = (data as { id: string }).id;
  });

  afterAll(() => {
    expect(app.logs.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  // The table is built while the tests are being declared, before a page exists, so each entry
  // holds a function that makes its locator from the page it is given.
  const guestScreens: [string, Screen][] = [
    [
      'the events tab',
      { path: '/events', ready: (page) => page.getByTestId('event-card').first() },
    ],
    ['the map tab', { path: '/map', ready: (page) => page.getByText(/^Available Locations/) }],
    [
      'the favourites tab',
      {
        path: '/favorites',
        ready: (page) => page.getByRole('heading', { name: 'Sign In Required' }),
      },
    ],
    ['the profile tab', { path: '/profile', ready: (page) => page.getByText('Guest User') }],
    [
      'the privacy policy',
      { path: '/privacy', ready: (page) => page.getByRole('heading', { name: 'Privacy policy' }) },
    ],
  ];

  test('as a guest, on the explore tab, its filter sheet and a place', async () => {
    const page = await app.open('/');
    // Findings are kept by screen name, and a screen without any adds no key. One run thus reports
    // all the screens it visited, not just the first with a small control.
    const found: Record<string, string[]> = {};
    const look = async (name: string, ready: Locator) => {
      await ready.waitFor();
      const small = await smallControls(page);
      if (small.length > 0) found[name] = small;
    };
    await look('explore', page.getByTestId('location-card').first());
    // With filters on, their removable chips and "Clear filters" come in.
    await page.getByTestId('filter-button').click();
    await page.getByRole('checkbox', { name: 'Hotel', exact: true }).click();
    await look('filter sheet', page.getByTestId('filter-sheet'));
    await page.getByRole('button', { name: /^Show \d+ places?$/ }).click();
    // The sheet must be gone before the next look, or its controls would be counted under the
    // filtered list.
    await page.getByTestId('filter-sheet').waitFor({ state: 'hidden' });
    await look('explore, filtered', page.getByTestId('filter-chip'));
    await page.getByRole('button', { name: 'Clear filters' }).click();
    await page.getByTestId('location-open').first().click();
    await look('place', page.getByTestId('place-actions'));
    expect(found).toEqual({});
  });

  test.each(guestScreens)('as a guest, on %s', async (_name, screen) => {
    const page = await app.open(screen.path as string);
    await screen.ready(page).waitFor();
    expect(await smallControls(page)).toEqual([]);
  });

  test('signed in, on an event, the profile tab, its notification settings and the admin panel', async () => {
    const page = await app.open('/auth/login');
    await page.getByRole('textbox', { name: /e-?mail/i }).fill(LOCAL_ADMIN.email);
    await page.getByRole('textbox', { name: /^password/i }).fill(LOCAL_ADMIN.password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    // The next step loads a new address, so the sign-in has to be finished by then.
    await page.waitForURL((url) => url.pathname === '/');

    const found: Record<string, string[]> = {};
    const look = async (name: string, ready: Locator) => {
      await ready.waitFor();
      const small = await smallControls(page);
      if (small.length > 0) found[name] = small;
    };

    await page.goto(`${app.url}/event/${eventId}`);
    await look('event', page.getByTestId('mark-interested'));
    await page.goto(`${app.url}/profile`);
    await look('profile', page.getByText('Sign Out', { exact: true }));
    await page.getByText('Notifications', { exact: true }).click();
    await look('notifications', page.getByRole('button', { name: 'Go back' }));
    await page.goto(`${app.url}/admin`);
    await look('admin', page.getByRole('heading', { name: 'Admin Panel' }));
    expect(found).toEqual({});
  }, 60_000);
});
