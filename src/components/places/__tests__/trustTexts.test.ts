/*
 * Checks the messages shown when a review or a problem report cannot be accepted. Each problem
 * arrives as a code, sometimes with a detail, and the two functions turn it into a sentence with
 * the translator and language they are given. The catalogs must be loaded first, which the setup
 * does by choosing each language in turn.
 */
import { chooseLanguage, formatNumber, i18n, type Language } from '@/i18n';

import { reportProblemText, reviewProblemText } from '../trustTexts';

// Arabic turns the phone's layout around, which reloads the app there.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: jest.fn() }));

beforeAll(async () => {
  // Loads each catalog once; the texts below are read in each language by name.
  await chooseLanguage('bs');
  await chooseLanguage('ar');
  // English comes last, so it is the language left in force for the tests.
  await chooseLanguage('en');
});

describe('what went wrong, in the reader’s language', () => {
  // {limit} is a marker of this table, filled in by the test: 1000 for a review, 500 for a note.
  test.each<[Language, string, string, string]>([
    [
      'en',
      'A review has at most {limit} characters of text.',
      'Could not save the review: the disk is full',
      'A note has at most {limit} characters.',
    ],
    [
      'bs',
      'Recenzija može imati najviše {limit} znakova teksta.',
      'Recenziju nije bilo moguće spremiti: the disk is full',
      'Napomena može imati najviše {limit} znakova.',
    ],
    [
      'ar',
      'لا يتجاوز نص المراجعة {limit} حرف.',
      'تعذّر حفظ المراجعة: the disk is full',
      'لا تتجاوز الملاحظة {limit} حرف.',
    ],
  ])('%s', (language, tooLong, failed, noteTooLong) => {
    const t = i18n.getFixedT(language);
    // The limits in the language's own digits and separators: "1,000", "1.000", "١٬٠٠٠".
    expect(reviewProblemText({ code: 'tooLong' }, t, language)).toBe(
      tooLong.replace('{limit}', formatNumber(1000, language)),
    );
    // The detail is passed on as it came, so it stays in English inside a Bosnian or Arabic
    // sentence.
    expect(reviewProblemText({ code: 'saveFailed', detail: 'the disk is full' }, t, language)).toBe(
      failed,
    );
    expect(reportProblemText({ code: 'tooLong' }, t, language)).toBe(
      noteTooLong.replace('{limit}', formatNumber(500, language)),
    );
  });

  test('English keeps its texts word for word', () => {
    const t = i18n.getFixedT('en');
    // Here "1,000" is written out, so a change in the number format would show up, which the table
    // above would follow silently.
    expect(reviewProblemText({ code: 'tooLong' }, t, 'en')).toBe(
      'A review has at most 1,000 characters of text.',
    );
    expect(reportProblemText({ code: 'noKind' }, t, 'en')).toBe('Choose what is wrong.');
    expect(reviewProblemText({ code: 'signedOut' }, t, 'en')).toBe('Sign in to review places.');
  });
});
