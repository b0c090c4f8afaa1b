import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import { describeInBrowser, useBrowserApp } from './harness';
import { backendSettings, useLocalBackend } from './localBackend';

const MOSQUE = { id: '00000000-0000-4000-8000-000000000101', name: 'Gazi Husrev-beg Mosque' };

interface Screen {
  name: string;
  path: string;
  /** Something the screen draws once its data is in, in any language. */
  ready(page: Page): Locator;
  /** The sign-in screen is seen signed out; the others signed in. */
  signedOut?: boolean;
}

const LANGUAGES = ['en', 'bs', 'ar'] as const;
const SCHEMES = ['light', 'dark'] as const;

/** What axe finds serious or critical on the page as it is, by rule, with the elements found. */
async function seriousViolations(page: Page): Promise<Record<string, string[]>> {
  // The Page type of playwright-core and of playwright are the same object under two names.
  const results = await new AxeBuilder({ page: page as never }).analyze();
  const found: Record<string, string[]> = {};
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    // The element's markup says which one it is; axe's own summary says what is wrong with it.
    found[violation.id] = violation.nodes.map(
      (node) => `${node.html.slice(0, 120)} — ${node.failureSummary ?? ''}`,
    );
  }
  return found;
}

describeInBrowser('accessibility of every main screen', () => {
  const backend = useLocalBackend();
  const app = useBrowserApp(() => backendSettings(backend));
  let event: { id: string; title: string };

  const screens: Screen[] = [
    { name: 'explore', path: '/', ready: (page) => page.getByTestId('location-card').first() },
    {
      name: 'a place',
      path: `/location/${MOSQUE.id}`,
      ready: (page) => page.getByRole('heading', { name: MOSQUE.name }),
    },
    { name: 'events', path: '/events', ready: (page) => page.getByTestId('event-card').first() },
    {
      name: 'an event',
      get path() {
        return `/event/${event.id}`;
      },
      ready: (page) => page.getByText(event.title).first(),
    },
    {
      name: 'favourites',
      path: '/favorites',
      ready: (page) => page.getByTestId('location-card').first(),
    },
    { name: 'map', path: '/map', ready: (page) => page.getByTestId('map-screen') },
    { name: 'profile', path: '/profile', ready: (page) => page.getByRole('radiogroup').nth(1) },
    {
      name: 'sign-in',
      path: '/auth/login',
      ready: (page) => page.getByRole('radiogroup').first(),
      signedOut: true,
    },
  ];

  beforeAll(async () => {
    const { data, error } = await backend
      .service()
      .from('events')
      .select('id, title')
      .eq('status', 'upcoming')
      .order('event_date')
      .limit(1)
      .single();
    if (error) throw error;
    event = data as { id: string; title: string };
  });

  afterAll(() => {
    expect(app.logs.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  /** A signed-in page with one saved place, so the favourites tab shows a card. */
  async function signedInPage(): Promise<Page> {
    const user = await backend.signUp('accessibility');
    const saved = await user.client
      .from('user_favorites')
      .insert({ user_id: user.id, location_id: MOSQUE.id });
    if (saved.error) throw saved.error;
    const page = await app.open('/auth/login');
    await page.getByLabel('Email address', { exact: true }).fill(user.email);
    await page.getByLabel('Password', { exact: true }).fill(user.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    return page;
  }

  let signedIn: Page;
  let signedOut: Page;

  beforeAll(async () => {
    signedIn = await signedInPage();
    signedOut = await app.open('/auth/login');
  });

  type Scheme = (typeof SCHEMES)[number];

  /** The serious and critical violations axe finds on each screen, by screen. */
  async function violationsOn(
    language: string,
    scheme: Scheme,
  ): Promise<Record<string, Record<string, string[]>>> {
    for (const page of [signedIn, signedOut]) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.evaluate((wanted) => localStorage.setItem('tavrelo.language', wanted), language);
    }
    const found: Record<string, Record<string, string[]>> = {};
    for (const screen of screens) {
      const page = screen.signedOut ? signedOut : signedIn;
      await page.goto(new URL(screen.path, page.url()).href);
      await screen.ready(page).waitFor();
      await page.waitForFunction((wanted) => document.documentElement.lang === wanted, language);
      // Pictures fade in (150 ms): half-drawn, their text reads as faded against them.
      await page.waitForTimeout(400);
      const violations = await seriousViolations(page);
      if (Object.keys(violations).length > 0) found[screen.name] = violations;
    }
    return found;
  }

  const cases = LANGUAGES.flatMap((language) =>
    SCHEMES.map((scheme) => [language, scheme] as [string, Scheme]),
  );

  test.each(cases)(
    'no serious or critical violation on the screens, in %s, %s',
    async (language, scheme) => {
      expect(await violationsOn(language, scheme)).toEqual({});
    },
    180_000,
  );
});
