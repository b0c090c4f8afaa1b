/*
 * Checks the texts of the map tab's page and of a place's small map, first as tables and then
 * inside the built HTML. The English tables are compared with fixed wording and with what the
 * translations give for English, so the two sources cannot drift apart. For Bosnian and Arabic the
 * pages are built with translated tables, and the values are read back out of the page's script.
 */
import { chooseLanguage, i18n } from '@/i18n';

import { buildSmallMapPage } from '../../places/smallMapPage';
import { buildMapPage } from '../mapPage';
import type { MapSettings } from '../mapPageShared';
import { MAP_PAGE_TEXTS, mapPageTexts, SMALL_MAP_TEXTS, smallMapTexts } from '../mapPageTexts';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: jest.fn() }));

const SETTINGS: Record<'google' | 'open', MapSettings> = {
  google: {
    library: 'google',
    key: 'AIzaTestKeyForThePageTexts00000000000',
    loaderOrigin: 'https://maps.test',
  },
  open: {
    library: 'open',
    styleUrl: 'https://tiles.test/style.json',
    attribution: '© Test',
    script: { src: '/maplibre.js' },
    style: { src: '/maplibre.css' },
  },
};
const PLACE = {
  name: 'Baščaršija',
  address: 'Sarajevo',
  rating: 4.5,
  reviewCount: 3,
  coordinates: { lat: 43.86, lng: 18.43 },
};

/** The values a page's script is given, as the page holds them. */
function pageValue(html: string, name: string): unknown {
  // The value must be JSON on a single line, as the dot matches no line break. The greedy group
  // runs to the last semicolon that ends the line, so a semicolon inside a text does not cut it
  // short.
  const match = new RegExp(`var ${name} = (.*);\\n`).exec(html);
  // A renamed variable stops the test with its name instead of a vague error further on.
  if (!match) throw new Error(`The page has no ${name}`);
  return JSON.parse(match[1]);
}

// The language is shared by the tests, so it is set back to English after each one.
afterEach(() => chooseLanguage('en'));

test('the English tables read as the pages have always read', () => {
  expect(MAP_PAGE_TEXTS).toMatchObject({
    getDirections: 'Get Directions',
    reviews: '({count} reviews)',
    currentLocation: '\u{1F4CD} Your Current Location',
    latitude: 'Latitude: ',
    cluster: '{count} places',
    google: {
      timeout: [
        'Map Loading Timeout',
        'Google Maps took too long to initialize.',
        'This could be due to slow internet connection or API issues.',
      ],
    },
    open: { initFailed: ['Map Initialization Failed', 'Unable to initialize the map'] },
  });
  expect(MAP_PAGE_TEXTS.google.authFailed[2]).toBe(
    'Please check your API key configuration and ensure the following APIs are enabled:\n\u2022 Maps JavaScript API\n\u2022 Places API (if using places)\n\u2022 Geocoding API (if using geocoding)',
  );
  expect(SMALL_MAP_TEXTS.google.initFailed).toEqual([
    'Map Initialization Failed',
    'Unable to initialize Google Maps: ',
  ]);
  // What the screen gives in English is the same table.
  expect(mapPageTexts(i18n.getFixedT('en'))).toEqual(MAP_PAGE_TEXTS);
  expect(smallMapTexts(i18n.getFixedT('en'))).toEqual(SMALL_MAP_TEXTS);
});

describe.each([
  ['bs', 'Upute do mjesta', 'Ponovo učitaj mapu', 'Pokretanje mape nije uspjelo'],
  ['ar', 'الحصول على الاتجاهات', 'إعادة تحميل الخريطة', 'تعذّر تشغيل الخريطة'],
] as const)('in %s', (language, directions, retry, initFailed) => {
  beforeEach(() => chooseLanguage(language));

  test.each(['google', 'open'] as const)('the map tab page (%s) speaks it', (library) => {
    const texts = mapPageTexts(i18n.getFixedT(language));
    const html = buildMapPage(SETTINGS[library], [], { texts });
    expect(pageValue(html, 'TEXTS')).toMatchObject({ getDirections: directions, retry });
    // The map tab's page keeps its failure texts in a variable of their own; the small map's page
    // has them among its TEXTS.
    expect((pageValue(html, 'FAILURES') as { initFailed: string[] }).initFailed[0]).toBe(
      initFailed,
    );
    // An English text found here would mean that the page holds fixed wording beside the table it
    // was given.
    expect(html).not.toContain('Get Directions');
  });

  test.each(['google', 'open'] as const)('the small map page (%s) speaks it', (library) => {
    const texts = smallMapTexts(i18n.getFixedT(language));
    const html = buildSmallMapPage(SETTINGS[library], PLACE, { texts });
    const values = pageValue(html, 'TEXTS') as { reviews: string; initFailed: string[] };
    expect(values.initFailed[0]).toBe(initFailed);
    expect(values.reviews).not.toBe(SMALL_MAP_TEXTS.reviews);
  });

  test('every counted page text keeps the "{count}" the page fills in', () => {
    const texts = mapPageTexts(i18n.getFixedT(language));
    // A translation that lost the mark would show no number: with 3 reviews, "({count} reviews)"
    // can read "(3 reviews)" only by replacing it.
    expect(texts.reviews).toContain('{count}');
    expect(texts.cluster).toContain('{count}');
  });
});
