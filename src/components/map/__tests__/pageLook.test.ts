/*
 * Checks how the colours and the language given to the two page builders show up in their HTML.
 * Both tests run on four pages, the map tab's page and a place's small map with either library, so
 * a look that one of them ignores is noticed.
 */
import { darkColors, lightColors } from '@/theme/colors';

import { buildSmallMapPage } from '../../places/smallMapPage';
import { buildMapPage } from '../mapPage';
import type { MapSettings } from '../mapPageShared';

const SETTINGS: Record<string, MapSettings> = {
  google: {
    library: 'google',
    key: 'AIzaTestKeyForThePageLook000000000000',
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

/**
 * The look defaults to an empty object, so a page can be built with no argument; the first test
 * relies on this to see the builders' own defaults.
 */
const PAGES = Object.entries(SETTINGS).flatMap(([library, settings]) => [
  [`the map tab's page (${library})`, (look = {}) => buildMapPage(settings, [], look)] as const,
  [
    `a place's small map (${library})`,
    (look = {}) => buildSmallMapPage(settings, PLACE, look),
  ] as const,
]);

describe.each(PAGES)('%s', (_page, build) => {
  test('is English, light and left to right unless told otherwise', () => {
    const html = build();
    expect(html).toContain('<html lang="en" dir="ltr">');
    expect(html).toContain('color-scheme: light');
    expect(html).toContain(`background: ${lightColors.dangerBackground}`);
  });

  test('follows the dark appearance and the Arabic direction', () => {
    const html = build({ colors: darkColors, language: { lang: 'ar', dir: 'rtl' } });
    expect(html).toContain('<html lang="ar" dir="rtl">');
    expect(html).toContain('color-scheme: dark');
    expect(html).toContain(`background: ${darkColors.background}`);
    expect(html).toContain(`background: ${darkColors.dangerBackground}`);
    // A light colour left in the dark page would mean that some part ignored the given palette.
    expect(html).not.toContain(lightColors.dangerBackground);
  });
});
