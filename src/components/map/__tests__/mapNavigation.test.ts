/*
 * Checks how the map page's navigations are decided and how its base address is read from the
 * environment. A request is loaded in place, handed to the browser or ignored, judged by its
 * address, by whether it is for the top frame and by the domains of the map library in use. Those
 * domains are worked out once per library from its settings, and the base address is passed in
 * directly, so the decision tests need no environment variable.
 */
import { decideMapNavigation, mapPageBaseUrl, providerDomains } from '../mapNavigation';

const GOOGLE = providerDomains({
  library: 'google',
  key: 'AIzaKeyOfTwentyCharacters',
  loaderOrigin: 'https://maps.googleapis.com',
});
const OPEN = providerDomains({
  library: 'open',
  styleUrl: 'https://tiles.openfreemap.org/styles/liberty',
  attribution: '© OpenStreetMap contributors',
  script: { inline: '' },
  style: { inline: '' },
});
const BASE = 'https://tavrelo.example/';

describe('decideMapNavigation', () => {
  // The same provider gets different answers: inside a frame it loads, as the top frame it goes to
  // the browser, since it would replace the map page. Hosts are compared by whole labels:
  // evilgoogle.com ends in the same letters as google.com but is no subdomain of it.
  test.each([
    ['the page given as text', { url: 'about:blank' }, GOOGLE, 'load'],
    ['the page at its base address', { url: BASE }, GOOGLE, 'load'],
    ['the page at its base address with a fragment', { url: `${BASE}#map` }, OPEN, 'load'],
    ['another page of the base host', { url: `${BASE}location/1` }, GOOGLE, 'browser'],
    [
      "a frame of Google's own",
      { url: 'https://www.google.com/maps/embed?x', isTopFrame: false },
      GOOGLE,
      'load',
    ],
    [
      "Google's terms, replacing the page",
      { url: 'https://www.google.com/intl/en/help/terms_maps.html', isTopFrame: true },
      GOOGLE,
      'browser',
    ],
    [
      "the open map's credits link",
      { url: 'https://www.openstreetmap.org/copyright', isTopFrame: true },
      OPEN,
      'browser',
    ],
    [
      'a frame of the style host',
      { url: 'https://tiles.openfreemap.org/x', isTopFrame: false },
      OPEN,
      'load',
    ],
    [
      'a frame of a host that only ends like a provider',
      { url: 'https://evilgoogle.com/', isTopFrame: false },
      GOOGLE,
      'browser',
    ],
    ['a script address', { url: 'javascript:alert(1)' }, GOOGLE, 'ignore'],
    ['an intent link', { url: 'intent://scan/#Intent;end' }, GOOGLE, 'ignore'],
  ] as const)('%s: %s', (_case, request, domains, decision) => {
    expect(decideMapNavigation(request, { baseUrl: BASE, providerDomains: domains })).toBe(
      decision,
    );
  });

  test('without a base address, a page of any host is not the map page', () => {
    expect(decideMapNavigation({ url: BASE }, { providerDomains: GOOGLE })).toBe('browser');
  });
});

describe('mapPageBaseUrl', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_APP_LINK_HOST;
    jest.restoreAllMocks();
  });

  // Blanks around the host are trimmed and capitals lowered. The setting must be a bare host: a
  // full https address gives no base at all.
  test.each([
    [undefined, undefined],
    ['tavrelo.example', 'https://tavrelo.example/'],
    [' Tavrelo.Example ', 'https://tavrelo.example/'],
    ['https://tavrelo.example/some/path', undefined],
    ['not a host at all', undefined],
  ])('the setting %p gives %p', (setting, base) => {
    // Assigning undefined to process.env would store the text "undefined", so the unset case
    // leaves the variable alone.
    if (setting !== undefined) process.env.EXPO_PUBLIC_APP_LINK_HOST = setting;
    expect(mapPageBaseUrl()).toBe(base);
  });
});
