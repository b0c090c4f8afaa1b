/** The categories the events tab offers as filter chips, in their order; each is its own label. */
export const EVENT_CATEGORIES = [
  'Religious',
  'Cultural',
  'Educational',
  'Food & Dining',
  'Community',
  'Youth Programs',
  'Arts & Crafts',
  'Lectures',
] as const;

export type EventCategory = (typeof EVENT_CATEGORIES)[number];

/** The states of an event with their labels. */
export const EVENT_STATUS = {
  upcoming: 'Upcoming',
  ongoing: 'Ongoing',
  completed: 'Completed',
  cancelled: 'Cancelled',
} as const;

export type EventStatus = keyof typeof EVENT_STATUS;

/**
 * The badge colour of each category, the same on the card and the detail screen, dark enough for
 * the badge's white text (4.5:1). It holds one
 * category without a filter chip: "Music & Performance".
 */
export const EVENT_CATEGORY_COLORS: Readonly<Record<string, string>> = {
  Religious: '#6d28d9',
  Cultural: '#0e7490',
  Educational: '#1d4ed8',
  'Food & Dining': '#b45309',
  Community: '#15803d',
  'Youth Programs': '#b91c1c',
  'Arts & Crafts': '#be185d',
  'Music & Performance': '#c2410c',
  Lectures: '#047857',
};

/** The badge colour of a category outside the table. */
export const OTHER_CATEGORY_COLOR = '#6b7280';

/** The badge colour of a category; compared exactly, so "lectures" is grey. */
export function eventCategoryColor(category: string): string {
  return Object.prototype.hasOwnProperty.call(EVENT_CATEGORY_COLORS, category)
    ? EVENT_CATEGORY_COLORS[category]
    : OTHER_CATEGORY_COLOR;
}
