import { languageForLocales } from '../languages';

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
    expect(languageForLocales(tags)).toBe(language);
  });
});
