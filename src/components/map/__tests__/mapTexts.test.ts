/*
 * Checks the helpers behind the map tab's words: the key's status and banner, the placeholder's
 * reason, the nearby alert and the feature rows, along with the reading of messages sent by the
 * map page. No language is chosen here, so the expected texts are the English ones. The helpers
 * are called directly, with no screen rendered.
 */
import {
  featureItems,
  keyBannerTexts,
  keyStatusOf,
  nearbyAlert,
  placeholderReason,
  readMapMessage,
} from '../mapTexts';

describe('keyStatusOf', () => {
  // An absent or empty key is missing, but four blanks are a key that is too short. The limit lies
  // between 19 and 20 characters, and the sample text is refused although its 29 characters are
  // long enough.
  test.each([
    { key: undefined, status: 'missing' },
    { key: null, status: 'missing' },
    { key: '', status: 'missing' },
    { key: '    ', status: 'invalid' },
    { key: 'a'.repeat(19), status: 'invalid' },
    { key: 'a'.repeat(20), status: 'valid' },
    // The length counts the blanks around the key.
    { key: `${'a'.repeat(18)}  `, status: 'valid' },
    { key: 'your-google-maps-api-key-here', status: 'invalid' },
  ])('$key is $status', ({ key, status }) => {
    expect(keyStatusOf(key)).toBe(status);
  });

  // The "checking" status has no heading of its own and shares the one for an invalid key.
  test.each([
    ['missing', 'Google Maps API Key Missing'],
    ['invalid', 'Invalid API Key Format'],
    ['checking', 'Invalid API Key Format'],
  ] as const)('the banner for %s reads "%s"', (status, heading) => {
    expect(keyBannerTexts(status).heading).toBe(heading);
  });
});

describe('placeholderReason', () => {
  // Being offline outranks the key, so "no-key" is given only with a connection; "unavailable" is
  // what remains when both the connection and the key are in order.
  test.each([
    { online: false, keyValid: true, reason: 'offline' },
    { online: false, keyValid: false, reason: 'offline' },
    { online: true, keyValid: false, reason: 'no-key' },
    { online: true, keyValid: true, reason: 'unavailable' },
  ])('online $online, key valid $keyValid: $reason', ({ online, keyValid, reason }) => {
    expect(placeholderReason(online, keyValid)).toBe(reason);
  });
});

describe('nearbyAlert', () => {
  // Zero has its own title and sentence. The other counts share one English form, so 1 also reads
  // "locations".
  test.each([
    [0, 'No Nearby Locations', 'No halal locations found within 10km of your current location.'],
    [1, 'Nearby Locations', 'Found 1 halal locations within 10km of your location.'],
    [17, 'Nearby Locations', 'Found 17 halal locations within 10km of your location.'],
  ])('%d places', (count, title, message) => {
    expect(nearbyAlert(count)).toEqual({ title, message });
  });
});

describe('featureItems', () => {
  // Reduces each row to title, description and active. A known position switches the first and
  // third rows and the connection the fourth, while directions stay active in both tests.
  const describeItems = (known: boolean, online: boolean) =>
    featureItems(known, online).map((item) => [item.title, item.description, item.active]);

  test('before a position fix, online', () => {
    expect(describeItems(false, true)).toEqual([
      ['Real-time Location', 'Tap locate button to enable', false],
      ['Turn-by-turn Navigation', 'Tap any marker for directions', true],
      ['Nearby Discovery', 'Requires location access', false],
      ['Offline Support', 'Map data cached', true],
    ]);
  });

  test('with a position, offline', () => {
    expect(describeItems(true, false)).toEqual([
      ['Real-time Location', 'Location available', true],
      ['Turn-by-turn Navigation', 'Tap any marker for directions', true],
      ['Nearby Discovery', 'Find locations within 10km', true],
      ['Offline Support', 'Limited offline functionality', false],
    ]);
  });
});

describe('readMapMessage', () => {
  // Coordinates must be numbers, so the text "43.8" voids the whole message, whereas an id of 7 is
  // turned into "7". Fields the action does not need, such as details, are dropped. Unknown types,
  // plain text and null all ask nothing.
  test.each([
    [
      { type: 'directions', lat: 43.8, lng: 18.4 },
      { kind: 'directions', lat: 43.8, lng: 18.4 },
    ],
    [{ type: 'directions', lat: '43.8', lng: 18.4 }, { kind: 'none' }],
    [
      { type: 'openDetails', id: 'abc' },
      { kind: 'openDetails', id: 'abc' },
    ],
    [
      { type: 'openDetails', id: 7 },
      { kind: 'openDetails', id: '7' },
    ],
    [{ type: 'openDetails' }, { kind: 'none' }],
    [
      { type: 'mapError', error: 'Unable to initialize Google Maps', details: 'x' },
      { kind: 'mapError', error: 'Unable to initialize Google Maps' },
    ],
    [{ type: 'mapLoaded', success: true }, { kind: 'mapLoaded' }],
    [{ type: 'showFallback' }, { kind: 'showFallback' }],
    [{ type: 'zoomToUserLocation' }, { kind: 'none' }],
    ['just text', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%j', (message, action) => {
    expect(readMapMessage(JSON.stringify(message))).toEqual(action);
  });

  test('a text that is not JSON is logged and asks nothing', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(readMapMessage('{not json')).toEqual({ kind: 'none' });
    expect(log).toHaveBeenCalledWith('Error parsing WebView message:', expect.any(SyntaxError));
    log.mockRestore();
  });
});
