import { Linking } from 'react-native';

import { isWebAddress, openWebsite, websiteUrl } from '../openWebsite';

describe('isWebAddress', () => {
  test.each([
    ['example.ba', true],
    ['www.example.ba', true],
    ['visit.sarajevo.ba', true],
    ['https://visit.sarajevo.ba', true],
    ['http://example.com/menu?lang=bs', true],
    ['https://www.begovadzamija.ba/', true],
    ['my-place.co.uk/path/to/page', true],
    ['a.bc', true],
    ['EXAMPLE.BA', true],
    ['example', false],
    ['example.b', false],
    ['example.b4', false],
    ['-example.ba', false],
    ['.example.ba', false],
    ['example..ba', false],
    ['exa mple.ba', false],
    ['ftp://example.ba', false],
    ['https://', false],
    ['HTTPS://example.ba', false],
    ['javascript:alert(1)', false],
    ['example.ba:8080', false],
    ['mailto:info@example.ba', false],
    [`${'a'.repeat(63)}.ba`, true],
    [`${'a'.repeat(64)}.ba`, false],
  ])('%s gives %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});

describe('websiteUrl', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  test.each<[string | null, string | null, string | null]>([
    ['www.visitsarajevo.ba', 'https://www.visitsarajevo.ba', null],
    ['  visit.sarajevo.ba/en  ', 'https://visit.sarajevo.ba/en', null],
    ['http://example.ba', 'http://example.ba', null],
    ['https://example.ba/a b', 'https://example.ba/a b', null],
    ['   ', null, null],
    [null, null, null],
    ['not a site', null, 'Invalid website format:'],
    ['ftp://example.ba', null, 'Invalid website format:'],
  ])('%p opens %p', (website, address, warning) => {
    expect(websiteUrl(website)).toBe(address);
    if (warning) expect(warn).toHaveBeenCalledWith(warning, website?.trim());
    else expect(warn).not.toHaveBeenCalled();
  });

  test('openWebsite hands the address to the phone, and nothing when it is no address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openWebsite('visit.sarajevo.ba');
    await openWebsite('no address');
    expect(open.mock.calls).toEqual([['https://visit.sarajevo.ba']]);
    open.mockRestore();
  });
});
