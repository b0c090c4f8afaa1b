import type { Page } from 'playwright-core';

import { describeInBrowser, useBrowserApp } from './harness';
import { backendSettings, useLocalBackend } from './localBackend';

const documentLanguage = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));

describeInBrowser('languages and appearance in a browser', () => {
  const backend = useLocalBackend();
  const app = useBrowserApp(() => backendSettings(backend));

  afterAll(() => {
    expect(app.logs.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  test('Bosnian from the profile tab is kept after a reload; Arabic lays out right to left', async () => {
    const page = await app.open('/profile');
    const row = page.getByRole('radiogroup', { name: 'Language' });
    await row.waitFor();
    await page.getByRole('radio', { name: 'Bosanski' }).click();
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
  });

  test('the browser language decides at first, and the sign-in screen offers the choice', async () => {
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
    expect(await groundOf('Dark')).toBe('rgb(255, 255, 255)');
  });
});
