/*
 * Drives the app in Chromium through language and appearance choices, and checks what the document
 * element and computed styles report. Every test opens a page through the harness, which gives it
 * a browser context of its own, so a choice made in one test is not stored for the next. Within a
 * test, a reload or a new address keeps that context, which is how the kept choices are shown. The
 * checks read the page at once, so a wait for translated text comes before them wherever the
 * language changes.
 */
import type { Locator, Page } from 'playwright-core';

import { describeInBrowser, useBrowserApp } from './harness';
import { backendSettings, useLocalBackend } from './localBackend';

const MOSQUE = { id: '00000000-0000-4000-8000-000000000101', name: 'Gazi Husrev-beg Mosque' };

/**
 * Reads `lang` and `dir` a single time, without retrying, so callers first wait for text in the
 * new language.
 */
const documentLanguage = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));

describeInBrowser('languages and appearance in a browser', () => {
  const backend = useLocalBackend();
  // The settings are a function because the harness calls it in its own `beforeAll`; the backend
  // is set up first, as Jest runs those hooks in the order they were registered.
  const app = useBrowserApp(() => backendSettings(backend));

  afterAll(() => {
    expect(app.logs.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  test('Bosnian from the profile tab is kept after a reload; Arabic lays out right to left', async () => {
    const page = await app.open('/profile');
    const row = page.getByRole('radiogroup', { name: 'Language' });
    await row.waitFor();
    await page.getByRole('radio', { name: 'Bosanski' }).click();
    // The group's own label changes with the language, so finding it as "Jezik" shows that the
    // switch has been drawn.
    await page.getByRole('radiogroup', { name: 'Jezik' }).waitFor();
    expect(await documentLanguage(page)).toEqual({ lang: 'bs', dir: 'ltr' });

    await page.reload();
    await page.getByRole('radiogroup', { name: 'Jezik' }).waitFor();
    expect(await page.getByRole('radio', { name: 'Bosanski' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(await documentLanguage(page)).toEqual({ lang: 'bs', dir: 'ltr' });

    await page.getByRole('radio', { name: 'العربية' }).click();
    await page.getByRole('radiogroup', { name: 'اللغة' }).waitFor();
    expect(await documentLanguage(page)).toEqual({ lang: 'ar', dir: 'rtl' });
    // A screen opened afresh in Arabic is laid out right to left from its first draw.
    await page.goto(new URL(`/location/${MOSQUE.id}`, page.url()).href);
    await page.getByRole('button', { name: 'الإبلاغ عن مشكلة' }).waitFor();
    expect(await documentLanguage(page)).toEqual({ lang: 'ar', dir: 'rtl' });
  });

  test('in Bosnian, chosen on the profile tab, every tab and a place speak Bosnian after a reload', async () => {
    const page = await app.open('/profile');
    await page.getByRole('radio', { name: 'Bosanski' }).click();
    await page.getByRole('radiogroup', { name: 'Jezik' }).waitFor();
    await page.reload();
    await page.getByRole('radiogroup', { name: 'Jezik' }).waitFor();

    // Each tab by its Bosnian name, and on it a text of its own in Bosnian.
    const tabs: [string, string, Locator][] = [
      ['Istraži', '/', page.getByRole('checkbox', { name: 'Sada otvoreno' })],
      ['Događaji', '/events', page.getByRole('heading', { name: 'Događaji', exact: true })],
      ['Mapa', '/map', page.getByRole('heading', { name: 'Interaktivna mapa', exact: true })],
      ['Omiljeno', '/favorites', page.getByRole('heading', { name: 'Omiljeno', exact: true })],
      ['Profil', '/profile', page.getByRole('radiogroup', { name: 'Jezik' })],
    ];
    // Locators look nothing up until used, so the table could be built before its screens were
    // open. The path is read after the tab's text shows, as that read does not wait.
    for (const [tab, path, text] of tabs) {
      await page.getByRole('tab', { name: tab }).click();
      await text.waitFor();
      expect(new URL(page.url()).pathname).toBe(path);
    }

    // The events' day badges in Bosnian words ("PON, 15. JUL"), even in a browser without
    // Bosnian data of its own.
    await page.getByRole('tab', { name: 'Događaji' }).click();
    const card = page.getByTestId('event-card').first();
    await card.waitFor();
    // In "PON, 15. JUL", the first `\p{Lu}{3}` takes PON, then come the optional comma, the day
    // with its dot, and JUL. The `u` flag makes `\p{Lu}` work, so letters such as Č count as
    // capitals, and the outer groups require the badge to fill a line.
    expect(await card.innerText()).toMatch(/(^|\n)\p{Lu}{3},? \d{1,2}\. \p{Lu}{3}(\n|$)/u);

    await page.goto(new URL(`/location/${MOSQUE.id}`, page.url()).href);
    await page.getByRole('heading', { name: MOSQUE.name }).waitFor();
    await page.getByText('Recenzije', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Prijavite problem' }).waitFor();
    await page.getByRole('button', { name: `Sačuvaj: dodaj ${MOSQUE.name} u omiljeno` }).waitFor();
    expect(await documentLanguage(page)).toEqual({ lang: 'bs', dir: 'ltr' });
  });

  test('the browser language decides at first, and the sign-in screen offers the choice', async () => {
    // A Croatian browser is expected to start in Bosnian, with no choice stored beforehand.
    const page = await app.open('/auth/login', { locale: 'hr-HR' });
    await page.getByRole('radiogroup', { name: 'Jezik' }).waitFor();
    expect(await documentLanguage(page)).toEqual({ lang: 'bs', dir: 'ltr' });
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('radiogroup', { name: 'Language' }).waitFor();
    expect(await documentLanguage(page)).toEqual({ lang: 'en', dir: 'ltr' });
  });

  test('the appearance follows the browser until one is chosen, and the choice is kept', async () => {
    const page = await app.open('/profile', { colorScheme: 'dark' });
    const title = page.getByRole('radiogroup', { name: 'Appearance' });
    await title.waitFor();
    const system = page.getByRole('radio', { name: 'System' });
    expect(await system.getAttribute('aria-checked')).toBe('true');
    // Callers name a radio that is not chosen at that moment: Light while System is on, Dark once
    // Light is on.
    const groundOf = (name: string) =>
      page
        .getByRole('radio', { name })
        .evaluate((element) => getComputedStyle(element).backgroundColor);
    // An unchosen choice sits on the surface colour of the scheme in force.
    expect(await groundOf('Light')).toBe('rgb(27, 37, 51)');

    await page.getByRole('radio', { name: 'Light' }).click();
    expect(await groundOf('Dark')).toBe('rgb(255, 255, 255)');
    await page.reload();
    await page.getByRole('radio', { name: 'Light' }).waitFor();
    expect(await page.getByRole('radio', { name: 'Light' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // The browser still asks for dark after the reload, so a white ground shows that the stored
    // choice wins.
    expect(await groundOf('Dark')).toBe('rgb(255, 255, 255)');
  });

  test('a place in the dark draws its sections on the dark surface', async () => {
    const page = await app.open(`/location/${MOSQUE.id}`, { colorScheme: 'dark' });
    await page.getByTestId('halal-section').waitFor();
    for (const section of ['halal-section', 'reviews-section', 'report-section']) {
      const ground = await page
        .getByTestId(section)
        .evaluate((element) => getComputedStyle(element).backgroundColor);
      // The section's name stands on both sides so that a failed comparison tells which section it
      // was.
      expect({ section, ground }).toEqual({ section, ground: 'rgb(27, 37, 51)' });
    }
  });
});
