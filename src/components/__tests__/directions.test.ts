import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import {
  DIRECTIONS_FAILED,
  directionsLink,
  geoLink,
  openDirections,
  webDirectionsLink,
  type DirectionsTarget,
} from '../directions';

describe('directions links', () => {
  test.each<[string, DirectionsTarget, string | null, string | null]>([
    [
      'a position, each number in its shortest form',
      { coordinates: { lat: 43.8563, lng: 18.413 }, address: 'Ferhadija 1' },
      'google.navigation:q=43.8563,18.413',
      'https://www.google.com/maps/dir/?api=1&destination=43.8563%2C18.413',
    ],
    [
      'whole numbers and negative ones',
      { coordinates: { lat: -44, lng: 0.1 } },
      'google.navigation:q=-44,0.1',
      'https://www.google.com/maps/dir/?api=1&destination=-44%2C0.1',
    ],
    [
      'no usable position: the address',
      { coordinates: null, address: ' Sarači 18, Sarajevo ' },
      'google.navigation:q=Sara%C4%8Di%2018%2C%20Sarajevo',
      'https://www.google.com/maps/dir/?api=1&destination=Sara%C4%8Di%2018%2C%20Sarajevo',
    ],
    ['neither: nothing to open', { coordinates: null, address: '  ' }, null, null],
  ])('%s', (_what, target, phone, web) => {
    expect(directionsLink(target)).toBe(phone);
    expect(webDirectionsLink(target)).toBe(web);
  });

  test.each<[DirectionsTarget, string | null]>([
    [{ coordinates: { lat: 43.8563, lng: 18.413 } }, 'geo:43.8563,18.413?q=43.8563,18.413'],
    [{ coordinates: null, address: 'Sarači 18' }, 'geo:0,0?q=Sara%C4%8Di%2018'],
    [{ coordinates: null }, null],
  ])('the link any maps app answers for %p', (target, link) => {
    expect(geoLink(target)).toBe(link);
  });
});

describe('opening directions', () => {
  const target: DirectionsTarget = { coordinates: { lat: 43.8563, lng: 18.413 } };
  const NAVIGATION = 'google.navigation:q=43.8563,18.413';
  const GEO = 'geo:43.8563,18.413?q=43.8563,18.413';
  const WEB = 'https://www.google.com/maps/dir/?api=1&destination=43.8563%2C18.413';

  let openURL: jest.SpyInstance;
  let toast: jest.SpyInstance;
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  /** A phone on which only the given links find an app. */
  function phoneAnswering(...answered: string[]) {
    openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async (link: string) => {
      if (!answered.includes(link)) throw new Error(`No Activity found to handle ${link}`);
      return true;
    });
    // The test kit's Linking is a mock of its own, which keeps calls across tests.
    openURL.mockClear();
  }

  test.each<[string, string[], string[]]>([
    ['with Google Maps: its navigation', [NAVIGATION, GEO, WEB], [NAVIGATION]],
    ['with another maps app only: the geo link', [GEO, WEB], [NAVIGATION, GEO]],
    ['with a browser only: the maps web page', [WEB], [NAVIGATION, GEO, WEB]],
  ])('a phone %s', async (_what, answered, tried) => {
    phoneAnswering(...answered);
    await expect(openDirections(target)).resolves.toBe('opened');
    expect(openURL.mock.calls.map(([link]) => link)).toEqual(tried);
    expect(toast).not.toHaveBeenCalled();
  });

  test('when nothing opens, the user is told so', async () => {
    phoneAnswering();
    await expect(openDirections(target)).resolves.toBe('failed');
    expect(openURL).toHaveBeenCalledTimes(3);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text2: DIRECTIONS_FAILED }),
    );
  });

  test('with nowhere to lead, nothing is opened and nothing is said', async () => {
    phoneAnswering(NAVIGATION);
    await expect(openDirections({ coordinates: null, address: ' ' })).resolves.toBe('nowhere');
    expect(openURL).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
