/*
 * Checks which map library the environment selects and what the open map's settings hold. The
 * variables are set after the import, so mapSettings has to read them when it is called, and they
 * are deleted after each test so that none reaches the next case.
 */
import { mapSettings } from '../mapSettings';

const KEY = 'AIzaKeyOfTwentyCharacters';
const NAMES = ['EXPO_PUBLIC_GOOGLE_MAPS_API_KEY', 'EXPO_PUBLIC_MAP_STYLE_URL'] as const;

afterEach(() => {
  for (const name of NAMES) delete process.env[name];
});

describe('mapSettings', () => {
  // A usable key wins whatever the style says, even "none". Without one the open map is chosen,
  // with a style of its own when none is set; "none" or an unusable address then leaves no map.
  test.each([
    { key: KEY, style: undefined, library: 'google' },
    { key: KEY, style: 'none', library: 'google' },
    { key: undefined, style: undefined, library: 'open' },
    { key: 'too-short', style: 'https://tiles.example/style.json', library: 'open' },
    { key: 'your-google-maps-api-key-here', style: undefined, library: 'open' },
    { key: undefined, style: 'none', library: null },
    { key: undefined, style: 'ftp://tiles.example/style.json', library: null },
    { key: undefined, style: 'not an address', library: null },
  ])('key $key and style $style: $library', ({ key, style, library }) => {
    if (key !== undefined) process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY = key;
    if (style !== undefined) process.env.EXPO_PUBLIC_MAP_STYLE_URL = style;
    expect(mapSettings()?.library ?? null).toBe(library);
  });

  test('the open map carries its style, its credit and the library inside the page', () => {
    process.env.EXPO_PUBLIC_MAP_STYLE_URL = 'https://tiles.example/style.json';
    const settings = mapSettings();
    expect(settings).toMatchObject({
      library: 'open',
      styleUrl: 'https://tiles.example/style.json',
      attribution: '© OpenStreetMap contributors',
      script: { inline: expect.stringContaining('MapLibre GL JS') },
      style: { inline: expect.stringContaining('.maplibregl-map') },
    });
  });
});
