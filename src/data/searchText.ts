// Search that forgives: what a user types is compared with the stored names without case and
// without diacritics, so "cevapi" finds "Ćevapi" and "bascarsija" finds "Baščaršija".

const MARKS = /\p{M}/gu;
const BEYOND_ASCII = /[^\x00-\x7f]/g;

// Each letter beyond ASCII once decomposed, then looked up: a loaded list is folded at once.
const bareLetters = new Map<string, string>([['đ', 'd']]);

function bareLetter(letter: string): string {
  let bare = bareLetters.get(letter);
  if (bare === undefined) {
    bare = letter.normalize('NFD').replace(MARKS, '');
    bareLetters.set(letter, bare);
  }
  return bare;
}

/**
 * A text in the form searches compare: small letters, accents and other marks taken off (č ć → c,
 * š → s, ž → z, also Arabic vowel signs), and đ written d, with "dj" (how đ is typed without it)
 * read as d too. Both the stored text and the typed one go through it, so an exact match always
 * still matches.
 */
export function foldForSearch(text: string): string {
  const bare = text.toLowerCase().replace(BEYOND_ASCII, bareLetter);
  return bare.includes('dj') ? bare.replace(/dj/g, 'd') : bare;
}

/** The fields of a record joined for one search; the separator is never in a typed text. */
export function searchableText(fields: readonly (string | null | undefined)[]): string {
  return foldForSearch(fields.map((field) => field ?? '').join('\u0000'));
}

const collators = new Map<string, Intl.Collator>();

/** Names in the order of the language's alphabet (Bosnian puts č and ć after c), each once. */
export function sortNames(names: readonly string[], locale: string): string[] {
  let collator = collators.get(locale);
  if (!collator) {
    collator = new Intl.Collator(locale);
    collators.set(locale, collator);
  }
  return [...new Set(names)].sort(collator.compare);
}
