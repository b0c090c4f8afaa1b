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
 * The badge colour of each category, the same on the card and the detail screen. It holds one
 * category without a filter chip: "Music & Performance".
 */
export const EVENT_CATEGORY_COLORS: Readonly<Record<string, string>> = {
  Religious: '#8b5cf6',
  Cultural: '#06b6d4',
  Educational: '#3b82f6',
  'Food & Dining': '#f59e0b',
  Community: '#22c55e',
  'Youth Programs': '#ef4444',
  'Arts & Crafts': '#ec4899',
  'Music & Performance': '#f97316',
  Lectures: '#10b981',
};

/** The badge colour of a category outside the table. */
export const OTHER_CATEGORY_COLOR = '#6b7280';

/** The badge colour of a category; compared exactly, so "lectures" is grey. */
export function eventCategoryColor(category: string): string {
  return Object.prototype.hasOwnProperty.call(EVENT_CATEGORY_COLORS, category)
    ? EVENT_CATEGORY_COLORS[category]
    : OTHER_CATEGORY_COLOR;
}
