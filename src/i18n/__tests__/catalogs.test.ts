// The checks CI makes on the catalogs: every key in every language with the plural forms that
// language needs, the same placeholders everywhere, and no key the code never reads.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { LANGUAGE_INFO, LANGUAGES, type Language } from '../languages';

const SRC = join(__dirname, '..', '..');
const CATALOGS = join(SRC, 'i18n');

type Texts = Record<string, string>;

/**
 * Walks nested objects and writes each text under its dotted path, all into the one `into` record
 * the recursion passes down. With the prefix `settings`, { appearance: { title: 'Look' } } ends as
 * `settings.appearance.title`. A number, a boolean or null raises an error that names its path.
 */
function flatten(value: unknown, prefix: string, into: Texts): Texts {
  if (typeof value === 'string') {
    into[prefix] = value;
  } else if (value && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      flatten(inner, prefix ? `${prefix}.${key}` : key, into);
    }
  } else {
    throw new Error(`${prefix} holds ${JSON.stringify(value)}, not a text`);
  }
  return into;
}

/**
 * Sorted because the lists of two languages are compared as arrays, where order counts.
 */
const areasOf = (language: Language) =>
  readdirSync(join(CATALOGS, language))
    .filter((name) => name.endsWith('.json'))
    .sort();

function catalogOf(language: Language): Texts {
  const texts: Texts = {};
  for (const file of areasOf(language)) {
    // The file name without its ending becomes the first part of each key, so equal names in two
    // areas stay apart.
    const area = file.replace(/\.json$/, '');
    flatten(JSON.parse(readFileSync(join(CATALOGS, language, file), 'utf8')), area, texts);
  }
  return texts;
}

const PLURAL = /_(zero|one|two|few|many|other)$/;

/** Keys without their plural suffix, each with the forms given for it. */
function baseKeys(texts: Texts): Map<string, Set<string>> {
  const bases = new Map<string, Set<string>>();
  for (const key of Object.keys(texts)) {
    const match = PLURAL.exec(key);
    // `events.count_one` and `events.count_other` share the base `events.count` with the forms one
    // and other; a key without a suffix is its own base, with '' as its form.
    const base = match ? key.slice(0, match.index) : key;
    const forms = bases.get(base) ?? new Set<string>();
    forms.add(match ? match[1] : '');
    bases.set(base, forms);
  }
  return bases;
}

const placeholders = (text: string) =>
  new Set([...text.matchAll(/\{\{\s*([\w.]+)[^}]*\}\}/g)].map((match) => match[1]));

/**
 * Read while the test file loads, since the describe blocks below use these values as they are set
 * up; JSON that does not parse stops the file before a test runs.
 */
const catalogs = Object.fromEntries(LANGUAGES.map((language) => [language, catalogOf(language)]));
const english = baseKeys(catalogs.en);

describe.each(LANGUAGES.filter((language) => language !== 'en'))('the %s catalog', (language) => {
  const texts = catalogs[language];
  const bases = baseKeys(texts);

  test('has the same areas and keys as the English one', () => {
    expect(areasOf(language)).toEqual(areasOf('en'));
    // Bases are compared, not full keys: plural forms differ between languages, so a complete
    // Arabic catalog has more suffixed keys than the English one.
    expect([...bases.keys()].sort()).toEqual([...english.keys()].sort());
  });

  test('gives each counted text exactly the plural forms of the language', () => {
    // The expected forms come from the runtime's own plural rules, such as all six for Arabic. A
    // form too many fails just as a missing one does.
    const categories = new Intl.PluralRules(LANGUAGE_INFO[language].locale)
      .resolvedOptions()
      .pluralCategories.slice()
      .sort();
    for (const [base, forms] of bases) {
      // A text counts as plural when English gives it an `other` form; the rest have no forms to
      // check.
      if (!english.get(base)?.has('other')) continue;
      expect({ base, forms: [...forms].sort() }).toEqual({ base, forms: categories });
    }
  });

  test('puts in the same values as English', () => {
    for (const [base, forms] of english) {
      const inEnglish = new Set<string>();
      const here = new Set<string>();
      // Names are gathered over all forms of a base, so a placeholder need not stand in each one.
      // The form '' leads back to the key without a suffix.
      for (const form of forms) {
        for (const name of placeholders(catalogs.en[form ? `${base}_${form}` : base])) {
          inEnglish.add(name);
        }
      }
      for (const form of bases.get(base) ?? []) {
        for (const name of placeholders(texts[form ? `${base}_${form}` : base])) here.add(name);
      }
      // A form for one thing or two may say it in words ("موقع واحد") rather than put the count in.
      inEnglish.delete('count');
      here.delete('count');
      expect({ base, values: [...here].sort() }).toEqual({ base, values: [...inEnglish].sort() });
    }
  });
});

test.each(LANGUAGES)('no text in the %s catalog is empty', (language) => {
  expect(Object.entries(catalogs[language]).filter(([, text]) => text.trim() === '')).toEqual([]);
});

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    // Tests are left out, so a key quoted only in a test still counts as unread.
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const code = sourceFiles(SRC).map((path) => ({ path, text: readFileSync(path, 'utf8') }));

test('every English key is read somewhere in the code', () => {
  const quoted = new Set<string>();
  const prefixes: string[] = [];
  for (const { text } of code) {
    // Any quoted text with a dot in it counts as a read, whether or not it is passed to a
    // translating call.
    for (const match of text.matchAll(/(['"`])([\w-]+(?:\.[\w-]+)+)\1/g)) quoted.add(match[2]);
    // t(`settings.appearance.${value}`) reads every key under the prefix.
    for (const match of text.matchAll(/`([\w-]+(?:\.[\w-]+)*\.)\$\{/g)) prefixes.push(match[1]);
  }
  const unused = [...english.keys()].filter(
    (key) => !quoted.has(key) && !prefixes.some((prefix) => key.startsWith(prefix)),
  );
  expect(unused).toEqual([]);
});
