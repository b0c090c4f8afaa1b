import type { Page } from 'playwright-core';

import { describeInBrowser, useBrowserApp } from './harness';
import { backendSettings, useLocalBackend } from './localBackend';

const EVERY_DAY = (text: string) =>
  Object.fromEntries(
    ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((day) => [
      day,
      text,
    ]),
  );

// Places of this journey's own, found by a word no seed place holds; their hours do not depend on
// the clock: always open, always closed, or none.
const WORD = 'Qwerlo';
const PLACES = [
  {
    name: `${WORD} Aščinica`,
    type: 'restaurant',
    city: 'Testgrad',
    features: ['100% Halal', 'Garden', 'Parking', 'WiFi'],
    hours: EVERY_DAY('00:00 - 24:00'),
  },
  {
    name: `${WORD} Inn`,
    type: 'hotel',
    city: 'Testgrad',
    features: ['WiFi'],
    hours: 'Open 24 hours',
  },
  {
    name: `${WORD} Park`,
    type: 'park',
    city: 'Drugigrad',
    features: [],
    hours: EVERY_DAY('Closed'),
  },
  {
    name: 'Hidden Corner',
    type: 'prayer_room',
    city: 'Drugigrad',
    description: `A quiet room near the ${WORD.toLowerCase()} gate`,
    features: ['100% Halal', 'Parking'],
    hours: null,
  },
];

async function openSheet(page: Page) {
  await page.getByTestId('filter-button').click();
  await page.getByText('Filter Locations').waitFor();
}

async function closeSheet(page: Page) {
  await page.getByRole('button', { name: /^Show \d+ places?$/ }).click();
  await page.getByText('Filter Locations').waitFor({ state: 'hidden' });
}

async function cardNames(page: Page): Promise<string[]> {
  return page.getByTestId('location-name').allInnerTexts();
}

async function chipLabels(page: Page): Promise<string[]> {
  return page.getByTestId('chip-label').allInnerTexts();
}

describeInBrowser('exploring the places', () => {
  const backend = useLocalBackend();
  const app = useBrowserApp(() => backendSettings(backend));
  let names: string[] = [];

  beforeAll(async () => {
    for (const place of PLACES) await backend.addPlace(place);
    const { data, error } = await backend.service().from('locations').select('name').order('name');
    if (error) throw error;
    names = data.map((row: { name: string }) => row.name);
  });

  afterAll(() => {
    expect(app.logs.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  test('every place is counted at once, and the list starts with the first by name', async () => {
    const page = await app.open('/');
    await page.getByText(`${names.length} locations found`).waitFor();
    await page.getByTestId('location-card').first().waitFor();
    const drawn = await cardNames(page);
    expect(drawn.length).toBeGreaterThan(0);
    // Only the cards near the screen are drawn.
    expect(drawn.length).toBeLessThan(names.length);
    expect(drawn).toEqual(names.slice(0, drawn.length));
    // Every row is of one height, marks or none, so the list places them without measuring.
    const boxes = await page
      .getByTestId('location-card')
      .evaluateAll((cards) => cards.slice(0, 6).map((card) => card.getBoundingClientRect()));
    expect(new Set(boxes.map((box) => box.height))).toEqual(new Set([102]));
    expect(boxes.slice(1).map((box, i) => box.top - boxes[i].top)).toEqual(Array(5).fill(110));
    expect(await page.getByText('Clear filters').count()).toBe(0);
    await page.getByRole('img', { name: 'Tavrelo' }).waitFor();
    await page.getByText('Bosnia & Herzegovina').waitFor();
  });

  test('search, type and city filters, chips, badge, counts and clearing', async () => {
    const page = await app.open('/');
    const search = page.getByPlaceholder('Search restaurants, hotels...');
    await page.getByText(`${names.length} locations found`).waitFor();

    // Name, description and city are searched, in any capitals and without diacritics.
    await search.fill(WORD.toUpperCase());
    await page.getByText('4 locations found').waitFor();
    await search.fill('testgrad');
    await page.getByText('2 locations found').waitFor();
    await search.fill(`${WORD} ascinica`);
    await page.getByText('1 location found').waitFor();
    expect(await cardNames(page)).toEqual([`${WORD} Aščinica`]);
    await search.fill(`${WORD} nowhere`);
    await page.getByText('0 locations found').waitFor();
    await page.getByText('No locations found').waitFor();
    await page
      .getByText("Try adjusting your search or filters to find what you're looking for.")
      .waitFor();
    await search.fill(WORD.toLowerCase());
    await page.getByText('4 locations found').waitFor();

    // Types widen each other; a city narrows them.
    await openSheet(page);
    await page.getByRole('checkbox', { name: 'Hotel', exact: true }).click();
    await page.getByText('1 location found').waitFor();
    // The sheet's button counts the matches as they change.
    await page.getByRole('button', { name: 'Show 1 place', exact: true }).waitFor();
    await page.getByRole('checkbox', { name: 'Park', exact: true }).click();
    await page.getByText('2 locations found').waitFor();
    await page.getByRole('checkbox', { name: 'Drugigrad', exact: true }).click();
    await page.getByText('1 location found').waitFor();
    await closeSheet(page);
    expect(await chipLabels(page)).toEqual(['Hotel', 'Park', 'Drugigrad']);
    expect(await page.getByTestId('filter-badge').innerText()).toBe('3');
    expect(await cardNames(page)).toEqual([`${WORD} Park`]);

    // A chip takes its one filter away.
    await page.getByRole('button', { name: 'Remove filter Park' }).click();
    await page.getByText('0 locations found').waitFor();
    expect(await chipLabels(page)).toEqual(['Hotel', 'Drugigrad']);

    // Features narrow: every chosen one is needed.
    await page.getByRole('button', { name: 'Clear filters' }).click();
    await page.getByText('4 locations found').waitFor();
    expect(await page.getByTestId('filter-chip').count()).toBe(0);
    expect(await search.inputValue()).toBe(WORD.toLowerCase());
    await openSheet(page);
    // The listing's own halal mark sits with halal and prayer, first in the sheet.
    await page
      .getByTestId('filter-sheet')
      .getByRole('checkbox', { name: '100% Halal', exact: true })
      .click();
    await page.getByText('2 locations found').waitFor();
    await page.getByRole('checkbox', { name: 'Garden', exact: true }).click();
    await page.getByText('1 location found').waitFor();
    await page.getByRole('button', { name: 'Clear all', exact: true }).click();
    await page.getByText('4 locations found').waitFor();
    await page.getByRole('button', { name: 'Show 4 places', exact: true }).waitFor();
    await page.getByText('Filter Locations').waitFor();
    await closeSheet(page);
    expect(await search.inputValue()).toBe(WORD.toLowerCase());
  });

  test('"Open now" keeps the places open by their hours, checks its quick chip and is cleared', async () => {
    const page = await app.open('/');
    const search = page.getByPlaceholder('Search restaurants, hotels...');
    await search.fill(WORD);
    await page.getByText('4 locations found').waitFor();

    await openSheet(page);
    await page.getByRole('switch', { name: 'Open now', exact: true }).click();
    await page.getByText('2 locations found').waitFor();
    await closeSheet(page);
    // The quick chip shows it; no second, removable chip repeats it.
    expect(await page.getByTestId('quick-open-now').getAttribute('aria-checked')).toBe('true');
    expect(await page.getByTestId('filter-chip').count()).toBe(0);
    expect(await page.getByTestId('filter-badge').innerText()).toBe('1');
    expect(await cardNames(page)).toEqual([`${WORD} Aščinica`, `${WORD} Inn`]);

    await page.getByRole('button', { name: 'Clear filters' }).click();
    await page.getByText('4 locations found').waitFor();
    expect(await page.getByTestId('quick-open-now').getAttribute('aria-checked')).toBe('false');
    // The quick chip and the sheet's switch are one filter.
    await page.getByTestId('quick-open-now').click();
    await page.getByText('2 locations found').waitFor();
    await openSheet(page);
    expect(await page.getByRole('switch', { name: 'Open now', exact: true }).isChecked()).toBe(
      true,
    );
  });

  test('a row shows its halal line, type and city, and whether it is open; signed out, its heart asks to sign in', async () => {
    const page = await app.open('/');
    await page.getByPlaceholder('Search restaurants, hotels...').fill(`${WORD} Aščinica`);
    await page.getByText('1 location found').waitFor();
    const row = page.getByTestId('location-card');
    // The listing's own "100% Halal" proves nothing without a certificate.
    expect(await row.getByTestId('halal-line').innerText()).toBe('Halal status not verified');
    expect(await row.getByTestId('place-facts').innerText()).toBe('Restaurant · Testgrad');
    expect(await row.getByTestId('opening-line').innerText()).toBe('Open 24 hours');
    expect(await row.getByTestId('feature-tag').count()).toBe(0);

    await row
      .getByRole('button', { name: `Add ${WORD} Aščinica to favorites`, exact: true })
      .click();
    await page.getByRole('dialog', { name: 'Save places to your list' }).waitFor();
  });

  test('a tap on a card opens its place', async () => {
    const page = await app.open('/');
    await page.getByPlaceholder('Search restaurants, hotels...').fill(`${WORD} Inn`);
    await page.getByText('1 location found').waitFor();
    await page.getByTestId('location-card').click();
    await page.waitForURL((url) => url.pathname.startsWith('/location/'));
    await page.getByRole('heading', { name: `${WORD} Inn` }).waitFor();
  });
});

describeInBrowser('exploring without a backend', () => {
  const app = useBrowserApp();

  test('the error panel and the empty view say what is wrong', async () => {
    const page = await app.open('/');
    await page.getByText('Database Connection Error').waitFor();
    await page
      .getByText('Database not configured. Please check your environment variables.')
      .waitFor();
    await page
      .getByText('Please configure your Supabase environment variables in the .env file.')
      .waitFor();
    await page
      .getByText(
        'Unable to load locations from the database. Please check your connection and try again.',
      )
      .waitFor();
    await page.getByText('0 locations found').waitFor();
  });
});
