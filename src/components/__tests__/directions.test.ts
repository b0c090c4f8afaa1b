import { directionsLink, webDirectionsLink, type DirectionsTarget } from '../directions';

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
});
