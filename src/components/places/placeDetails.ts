import type { TFunction } from 'i18next';

import { isLocationType, weekdayName, type Location, type LocationHours } from '@/data/places';
import { formatNumber, type Language } from '@/i18n';

import { appLink } from '../share/appLink';
import type { ShareableContent } from '../share/shareMessage';

const HALAL_BADGE_FEATURE = '100% Halal';

/** The detail screen's halal badge: exactly the feature "100% Halal" (the card is more lenient). */
export function hasHalalBadge(features: readonly string[]): boolean {
  return features.includes(HALAL_BADGE_FEATURE);
}

/** Whether a stored phone or web site holds more than blanks, so that its row shows. */
export function hasText(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Whether the hours row shows at all. */
export function hasHours(hours: LocationHours): boolean {
  return hours !== null && hours !== undefined;
}

/**
 * The hours row's text on `now`: one text whole; for a record, today's entry, else its first day
 * and entry as stored, else "Hours not available"; for anything else "Hours not available".
 */
export function detailHoursText(hours: LocationHours, now: Date, t: TFunction): string {
  if (typeof hours === 'string') return hours;
  if (hours === null || typeof hours !== 'object' || Array.isArray(hours)) {
    return t('browse.place.noHours');
  }
  const today = hours[weekdayName(now)];
  if (typeof today === 'string' && today !== '') {
    return t('browse.place.todayHours', { hours: today });
  }
  const days = Object.keys(hours);
  if (days.length === 0) return t('browse.place.noHours');
  const first = hours[days[0]];
  return `${days[0]}: ${typeof first === 'string' ? first : JSON.stringify(first)}`;
}

/** The rating with its review count: "4.5 (12 reviews)". */
export function reviewsText(
  rating: number,
  reviewCount: number,
  t: TFunction,
  language: Language,
): string {
  return t('browse.place.reviewCount', {
    count: reviewCount,
    number: formatNumber(reviewCount, language),
    rating: formatNumber(rating, language),
  });
}

/** A place type's name in the reader's language, or undefined for a type the app does not know. */
export function placeTypeLabel(type: string, t: TFunction): string | undefined {
  return isLocationType(type) ? t(`browse.placeTypes.${type}`) : undefined;
}

/** The position under the map placeholder, to four decimals: "43.8563, 18.4131". */
export function coordinatesText(lat: number, lng: number): string {
  return `${lat.toFixed(4)}, ${lng.toFixed(4)}`;
}

/** What sharing a place hands on: its name, its address and a link that opens it in the app. */
export function placeShareContent(
  location: Pick<Location, 'id' | 'name' | 'address'>,
): ShareableContent {
  const lines = [location.name, location.address].filter((line) => line.trim() !== '');
  return {
    title: location.name,
    text: lines.join('\n'),
    url: appLink(`location/${encodeURIComponent(location.id)}`),
  };
}
