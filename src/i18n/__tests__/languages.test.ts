import { LANGUAGE_INFO, languageForLocales, localeWithData } from '../languages';

describe('the language chosen from the phone', () => {
  test.each([
    [['bs-BA'], 'bs'],
    [['bs'], 'bs'],
    [['hr-HR'], 'bs'],
    [['sr-Latn-RS'], 'bs'],
    [['sr-Cyrl-RS'], 'bs'],
    [['sr'], 'bs'],
    [['sr_Latn_BA'], 'bs'],
    [['cnr-ME'], 'bs'],
    [['ar'], 'ar'],
    [['ar-SA'], 'ar'],
    [['ar-EG'], 'ar'],
    [['AR-ae'], 'ar'],
    [['en-GB'], 'en'],
    [['en-US'], 'en'],
    [['de-AT', 'bs-BA'], 'en'],
    [['tr-TR', 'ar-SA'], 'en'],
    [['bs-BA', 'ar-SA'], 'bs'],
    [['sl-SI'], 'en'],
    [['mk-MK'], 'en'],
    [['arn-CL'], 'en'],
    [[], 'en'],
    [[null, 'ar-QA'], 'ar'],
    [['', 'hr'], 'bs'],
  ])('%j reads %s', (tags, language) => {
    // The first usable tag decides: German before Bosnian gives English, while null and '' are
    // passed over. The language part must match whole, so `arn` is not read as `ar`; case and
    // underscores make no difference.
    expect(languageForLocales(tags)).toBe(language);
  });
});

describe('the locale Bosnian is written in', () => {
  // How each runtime writes 1.5 for the locale: "1.5" where it holds no data for it.
  const runtime =
    (written: Record<string, string>) =>
    (locale: string): string =>
      written[locale] ?? '1.5';

  test.each<[string, Record<string, string>, string]>([
    ['a runtime with Bosnian data', { 'bs-BA': '1,5', 'sr-Latn-BA': '1,5' }, 'bs-BA'],
    ['a browser without it', { 'sr-Latn-BA': '1,5', 'hr-BA': '1,5' }, 'sr-Latn-BA'],
    ['one with Croatian alone', { 'hr-BA': '1,5' }, 'hr-BA'],
    ['one with none of them', {}, 'bs-BA'],
  ])('%s', (_case, written, locale) => {
    expect(localeWithData(['bs-BA', 'sr-Latn-BA', 'hr-BA'], runtime(written))).toBe(locale);
  });

  test('a runtime without Intl numbers keeps the first', () => {
    const missing = () => {
      throw new TypeError('Intl.NumberFormat is not a constructor');
    };
    expect(localeWithData(['bs-BA', 'sr-Latn-BA'], missing)).toBe('bs-BA');
  });

  test('here, with Bosnian data, Bosnian is written as bs-BA', () => {
    // This one depends on the locale data of the runtime that runs the tests.
    expect(LANGUAGE_INFO.bs.locale).toBe('bs-BA');
  });
});
