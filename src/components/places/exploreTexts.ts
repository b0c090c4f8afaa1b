/** "1 location found", "0 locations found", "23 locations found". */
export function resultsText(count: number): string {
  return `${count} location${count === 1 ? '' : 's'} found`;
}

/** A type key as its chip shows it: the first underscore a blank, every word capitalised. */
export function typeChipLabel(type: string): string {
  return type
    .replace('_', ' ')
    .split(' ')
    .map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1)))
    .join(' ');
}

export const NO_MATCH_TEXT =
  "Try adjusting your search or filters to find what you're looking for.";
export const LOAD_FAILED_TEXT =
  'Unable to load locations from the database. Please check your connection and try again.';
export const NO_PLACES_TEXT = 'No locations have been added to the database yet.';

/** The line under "No locations found". */
export function emptyViewText(loadedCount: number, error: string | null): string {
  if (loadedCount > 0) return NO_MATCH_TEXT;
  return error ? LOAD_FAILED_TEXT : NO_PLACES_TEXT;
}
