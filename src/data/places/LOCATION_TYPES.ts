/** The place types with their labels, in the order the filter sheet lists them. */
export const LOCATION_TYPES = {
  restaurant: 'Restaurant',
  hotel: 'Hotel',
  event: 'Event',
  park: 'Park',
  prayer_room: 'Prayer Room',
  tourist_spot: 'Tourist Spot',
} as const;

export type LocationType = keyof typeof LOCATION_TYPES;

/** The weekday names, Monday first: the keys of a place's opening hours. */
export const DAYS_OF_WEEK = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

/**
 * The badge colour of each place type, the same on the card and the detail screen, dark enough for
 * the badge's white text (4.5:1). The map's markers keep their own brighter colours.
 */
export const LOCATION_TYPE_COLORS: Readonly<Record<LocationType, string>> = {
  restaurant: '#b45309',
  hotel: '#1d4ed8',
  event: '#b91c1c',
  park: '#15803d',
  prayer_room: '#6d28d9',
  tourist_spot: '#0e7490',
};

/** The badge colour of a type outside `LOCATION_TYPES` on the card and the detail screen. */
export const OTHER_TYPE_COLOR = '#6b7280';

export function isLocationType(type: string): type is LocationType {
  return Object.prototype.hasOwnProperty.call(LOCATION_TYPES, type);
}

export function locationTypeColor(type: string): string {
  return isLocationType(type) ? LOCATION_TYPE_COLORS[type] : OTHER_TYPE_COLOR;
}
