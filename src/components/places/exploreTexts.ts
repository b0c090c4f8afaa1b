import { HALAL_FEATURE } from '@/data/places';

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

/** How a feature reads as a chip and as an option: the halal feature gets its check mark. */
export function featureLabel(feature: string): string {
  return feature === HALAL_FEATURE ? `✓ ${HALAL_FEATURE}` : feature;
}

/** A section title with its number of options, when there are any: "Cities (4)". */
export function sectionTitle(title: string, count: number): string {
  return count > 0 ? `${title} (${count})` : title;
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
