// Screens search and show a row's texts: a row that breaks the table's rules gets "" (or null, or
// no entry) rather than being dropped, so a list never loses a row and no screen meets a non-text.

/** The value if it is a text, else "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The value if it is a text, else null. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The texts of a list, in order; anything else in it, or a value that is no list, is left out. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string')
    : [];
}

/** The distinct cities in order of first appearance; compared exactly. */
export function citiesOf(records: readonly { city: string }[]): string[] {
  return [...new Set(records.map((record) => record.city))];
}

const ID_SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Whether a text has the shape of a row's id; a read by any other text could only fail. */
export function looksLikeId(text: string): boolean {
  return ID_SHAPE.test(text);
}
