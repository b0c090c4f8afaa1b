/*
 * Renders the halal section of a place screen and checks the words a reader sees at a fixed
 * moment, first in English and then in Bosnian and Arabic. Both groups pass the component a halal
 * source and NOW, so the results do not shift with the real date. The second group mounts the
 * section and switches the language afterwards, which tests the redraw as well as the wording. The
 * chosen language is shared by the tests here, so that group has to put English back.
 */
import { act, render, screen } from '@testing-library/react-native';

import { NOT_VERIFIED, type HalalSource } from '@/data/halal';
import { chooseLanguage, formatCalendarDay, formatNumber, type Language } from '@/i18n';

import { PlaceHalalSection } from '../PlaceHalalSection';

// Arabic turns the phone's layout around, which reloads the app there.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: jest.fn() }));

// Noon on 5 January 2027 on the phone's clock.
const NOW = new Date(2027, 0, 5, 12, 0);

/**
 * Only the end date varies, which lets one helper serve both a valid and an expired certificate.
 * The last check is four hours before NOW on the same local day, so it reads as "today" in
 * whatever time zone the tests run.
 */
const certificate = (validUntil: string): HalalSource => ({
  status: 'certified',
  certifier: 'Agency for Halal Quality Certification',
  certificateNumber: 'BA-HK-0356',
  certificateScope: 'kitchen',
  certificateIssuedOn: '2026-03-01',
  certificateValidUntil: validUntil,
  lastVerifiedAt: new Date(2027, 0, 5, 8, 0).toISOString(),
});

describe('the halal status on a place screen', () => {
  // Each row holds its name, the source, the texts that must show and the texts that must not. The
  // second list catches a section that mixes two states, such as an expired certificate still
  // headed "Certified halal".
  test.each<[string, HalalSource | undefined, string[], string[]]>([
    [
      'a valid certificate, in full',
      certificate('2027-03-01'),
      [
        'Certified halal',
        'Certified by Agency for Halal Quality Certification',
        'BA-HK-0356',
        'Kitchen certified; alcohol may be served elsewhere',
        'Mar 1, 2026',
        'Valid until',
        'Mar 1, 2027',
        'Last checked today',
      ],
      ['Certificate expired'],
    ],
    [
      'a certificate that ran out yesterday',
      certificate('2027-01-04'),
      [
        'Certificate expired',
        'The certificate from Agency for Halal Quality Certification expired on Jan 4, 2027',
        'Expired',
        'BA-HK-0356',
      ],
      ['Certified halal', 'Valid until'],
    ],
    [
      'an owner’s word, without a certificate',
      { ...NOT_VERIFIED, status: 'muslim_owned', lastVerifiedAt: '2026-12-22T10:00:00Z' },
      ['Muslim-owned', 'Declared halal by its Muslim owner', 'Last checked 2 weeks ago'],
      ['Certificate number', 'Valid until'],
    ],
    [
      'nothing known',
      undefined,
      ['Not verified', 'Its halal status has not been verified', 'Not checked yet'],
      ['Certificate number'],
    ],
  ])('%s', (_case, halal, shown, absent) => {
    render(<PlaceHalalSection halal={halal} now={NOW} />);
    // A plain string has to match an element's whole text, so "Expired" is not satisfied by
    // "Certificate expired". getByText throws when there is no match or more than one.
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // queryByText gives null for a missing text, where getByText would throw before the
    // expectation ran.
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });
});

describe('the halal status in the other languages', () => {
  // The promise is handed back to Jest, so the next test starts only once English is in force
  // again.
  afterEach(() => act(() => chooseLanguage('en')));

  // Days and counts as the language writes them, so the expectations hold on any ICU build.
  const day = (stored: string, language: Language) => formatCalendarDay(stored, language);
  const number = (value: number, language: Language) => formatNumber(value, language);

  // The expected texts are built by a function of the end date, because the date stands inside a
  // sentence and its place differs by language.
  test.each<[Language, (stored: string) => string[]]>([
    [
      'bs',
      (until) => [
        'Certifikat je istekao',
        `Certifikat je istekao ${day(until, 'bs')} (izdavač: Agency for Halal Quality Certification)`,
        'Istekao',
        'Certificirana kuhinja; alkohol se može služiti na drugim mjestima',
        day('2026-03-01', 'bs'),
        'Posljednja provjera: danas',
      ],
    ],
    [
      'ar',
      (until) => [
        'انتهت صلاحية الشهادة',
        `انتهت صلاحية الشهادة الصادرة عن Agency for Halal Quality Certification في ${day(until, 'ar')}`,
        'انتهت في',
        'آخر تحقق اليوم',
      ],
    ],
  ])('an expired certificate in %s', async (language, texts) => {
    render(<PlaceHalalSection halal={certificate('2027-01-04')} now={NOW} />);
    // The section is already mounted, so it must react to the change of language by itself.
    // Awaiting act lets the switch and the redraw finish before the texts are looked up.
    await act(() => chooseLanguage(language));
    for (const text of texts('2027-01-04')) expect(screen.getByText(text)).toBeTruthy();
  });

  // Three weeks, two weeks, five days: each language's own form of the count.
  test.each<[Language, string, string]>([
    ['bs', '2026-12-31T10:00:00', 'Posljednja provjera: prije {n} dana'],
    ['bs', '2026-12-15T10:00:00', 'Posljednja provjera: prije {n} sedmice'],
    ['ar', '2026-12-31T10:00:00', 'آخر تحقق منذ {n} أيام'],
    ['ar', '2026-12-22T10:00:00', 'آخر تحقق منذ أسبوعين'],
  ])('last checked in %s, %s', async (language, instant, text) => {
    const checked = { ...NOT_VERIFIED, lastVerifiedAt: new Date(instant).toISOString() };
    render(<PlaceHalalSection halal={checked} now={NOW} />);
    await act(() => chooseLanguage(language));
    // Rounding drops the two hours between 10:00 and noon: 31 December at 10:00 is about 5.08 days
    // before NOW and counts as 5.
    const days = Math.round((NOW.getTime() - new Date(instant).getTime()) / 86_400_000);
    // Below 14 days the count is in days, from there on in full weeks: 15 December is 21 days
    // back, which gives 3.
    const count = days < 14 ? days : Math.floor(days / 7);
    // The Arabic text for two weeks has a word form of its own and no {n}, so replace leaves it as
    // it is.
    expect(screen.getByText(text.replace('{n}', number(count, language)))).toBeTruthy();
  });
});
