import type { Locator, Page } from 'playwright-core';

import { darkColors, lightColors, type Palette } from '../../src/theme/colors';

import { describeInBrowser, useBrowserApp } from './harness';
import { backendSettings, useLocalBackend } from './localBackend';

type Scheme = 'light' | 'dark';

const PALETTES: Record<Scheme, Palette> = { light: lightColors, dark: darkColors };

/** A palette colour as the browser computes it: "#0f1722" is "rgb(15, 23, 34)". */
const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

const colorOf = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).color);

/** The colour of the icon drawn inside an element (the one glyph set in the icon font). */
const iconColorIn = (locator: Locator) =>
  locator.evaluate((node) => {
    const icon = [node, ...node.querySelectorAll('*')].find((each) =>
      /ionicons/i.test(getComputedStyle(each).fontFamily),
    );
    return icon ? getComputedStyle(icon).color : 'no icon';
  });

/** The ground an element is seen on: its own background, or the nearest one below it. */
const groundOf = (locator: Locator) =>
  locator.evaluate((node) => {
    for (let at: Element | null = node; at; at = at.parentElement) {
      const ground = getComputedStyle(at).backgroundColor;
      if (ground !== 'rgba(0, 0, 0, 0)') return ground;
    }
    return 'none';
  });

const documentAppearance = (page: Page) =>
  page.evaluate(() => ({
    colorScheme: getComputedStyle(document.documentElement).colorScheme,
    page: getComputedStyle(document.body).backgroundColor,
  }));

/**
 * Waits until the page has loaded, taken back the appearance kept in its storage and drawn it:
 * the page follows it a frame after its load event, as it does the kept language.
 */
async function settled(page: Page, scheme: Scheme): Promise<void> {
  await page.waitForLoadState('load');
  await page
    .waitForFunction((wanted) => document.documentElement.style.colorScheme === wanted, scheme, {
      timeout: 5_000,
    })
    // A page that never follows is told by the colours compared below.
    .catch(() => undefined);
  for (let frame = 0; frame < 3; frame++) {
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 20))),
    );
  }
}

describeInBrowser('the appearance on a cold load of a pre-rendered page', () => {
  const backend = useLocalBackend();
  const app = useBrowserApp(() => backendSettings(backend));

  // React's hydration faults, as its production build reports them (#418 a text or attribute
  // that does not match, #423 a root drawn again on the client) and as its development build does.
  const hydrationFaults = () =>
    app.logs.filter(
      (entry) =>
        (entry.type === 'error' || entry.type === 'pageerror') &&
        /#41[89]|#42[35]|hydrat/i.test(entry.text),
    );

  afterEach(() => {
    expect(hydrationFaults()).toEqual([]);
  });

  /** The sign-in screen's title, close icon, ground and page in one palette. */
  async function signInColours(page: Page) {
    const title = page.getByRole('heading', { name: 'Welcome Back' });
    await title.waitFor();
    return {
      title: await colorOf(title),
      subtitle: await colorOf(page.getByText('Sign in to access your account')),
      closeIcon: await iconColorIn(page.getByRole('button', { name: 'Close', exact: true })),
      ground: await groundOf(title),
      ...(await documentAppearance(page)),
    };
  }

  const signInPalette = (scheme: Scheme) => {
    const colors = PALETTES[scheme];
    return {
      title: rgb(colors.text),
      subtitle: rgb(colors.textMuted),
      closeIcon: rgb(colors.text),
      ground: rgb(colors.background),
      colorScheme: scheme,
      page: rgb(colors.background),
    };
  };

  /**
   * The explore tab: the header and search box that come with the page, and a place's row and the
   * filter icon the browser draws itself, in one palette.
   */
  async function exploreColours(page: Page) {
    const region = page.getByText('Bosnia & Herzegovina', { exact: true });
    await region.waitFor();
    const placeName = page.getByTestId('location-name').first();
    await placeName.waitFor();
    const filter = page.getByTestId('filter-button');
    return {
      region: await colorOf(region),
      placeName: await colorOf(placeName),
      filterIcon: await iconColorIn(filter),
      searchBox: await groundOf(page.getByRole('textbox', { name: 'Search places' })),
      screen: await groundOf(region),
      ...(await documentAppearance(page)),
    };
  }

  const explorePalette = (scheme: Scheme) => {
    const colors = PALETTES[scheme];
    return {
      region: rgb(colors.textMuted),
      placeName: rgb(colors.text),
      filterIcon: rgb(colors.text),
      searchBox: rgb(colors.surface),
      screen: rgb(colors.background),
      colorScheme: scheme,
      page: rgb(colors.background),
    };
  };

  test('in a dark browser the sign-in screen and the explore tab are dark throughout', async () => {
    const page = await app.open('/auth/login', { colorScheme: 'dark' });
    await settled(page, 'dark');
    expect(await signInColours(page)).toEqual(signInPalette('dark'));

    await page.goto(new URL('/', page.url()).href);
    await settled(page, 'dark');
    expect(await exploreColours(page)).toEqual(explorePalette('dark'));
  });

  test('Light chosen on the profile tab in a dark browser keeps every cold load light', async () => {
    const page = await app.open('/profile', { colorScheme: 'dark' });
    await settled(page, 'dark');
    const light = page.getByRole('radio', { name: 'Light' });
    await light.click();
    expect(await light.getAttribute('aria-checked')).toBe('true');
    expect(await documentAppearance(page)).toEqual({
      colorScheme: 'light',
      page: rgb(lightColors.background),
    });

    await page.goto(new URL('/auth/login', page.url()).href);
    await settled(page, 'light');
    expect(await signInColours(page)).toEqual(signInPalette('light'));

    await page.goto(new URL('/', page.url()).href);
    await settled(page, 'light');
    expect(await exploreColours(page)).toEqual(explorePalette('light'));

    // And back to the browser's own: the page turns dark at once, the page around it too.
    await page.goto(new URL('/profile', page.url()).href);
    await settled(page, 'light');
    await page.getByRole('radio', { name: 'System' }).click();
    await page.waitForFunction(() => document.documentElement.style.colorScheme === 'dark');
    expect(await documentAppearance(page)).toEqual({
      colorScheme: 'dark',
      page: rgb(darkColors.background),
    });
  });
});
