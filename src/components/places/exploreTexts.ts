import type { TFunction } from 'i18next';

import { formatNumber, type Language } from '@/i18n';

/** "1 location found", "0 locations found", "2,000 locations found", in the language in force. */
export function resultsText(count: number, t: TFunction, language: Language): string {
  return t('browse.explore.results', { count, number: formatNumber(count, language) });
}

/** A type key as its chip shows it: the first underscore a blank, every word capitalised. */
export function typeChipLabel(type: string): string {
  return type
    .replace('_', ' ')
    .split(' ')
    .map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1)))
    .join(' ');
}

/** The line under "No locations found": no match, a failed load, or no places at all. */
export function emptyViewText(loadedCount: number, error: string | null, t: TFunction): string {
  if (loadedCount > 0) return t('browse.explore.noMatch');
  return error ? t('browse.explore.loadFailed') : t('browse.explore.noPlaces');
}

/** The line under a failed load: what to look at, by whether the backend is set up. */
export function connectionHint(configured: boolean, t: TFunction): string {
  return configured ? t('browse.explore.hintConfigured') : t('browse.explore.hintNotConfigured');
}
