import { appLink } from '@/components/share/appLink';
import type { ShareableContent } from '@/components/share/shareMessage';
import { eventInstant, type Event, type TimeWindow } from '@/data/events';
import { currentLanguage, i18n, type Language } from '@/i18n';
import {
  formatClockTime,
  formatLongDate,
  formatNumber,
  formatPrice,
  formatShortDate,
} from '@/i18n/format';

export const DATE_UNKNOWN_BADGE = '?';

/** Only the phone's own zone in the app; tests name another one. */
type Zone = { timeZone?: string };

// Each text below is written in the language given, by default the one chosen in the app.
const textsIn = (language: Language) => i18n.getFixedT(language);

/** What a screen reader says for the "?" badge: "Date to be announced". */
export function dateUnknownText(language: Language = currentLanguage()): string {
  return textsIn(language)('events.card.dateUnknown');
}

/** The card's date badge: "MON, JUL 15" in the phone's time zone, or "?" for an unreadable date. */
export function dateBadgeText(
  eventDate: string,
  zone: Zone = {},
  language: Language = currentLanguage(),
): string {
  const instant = eventInstant(eventDate);
  if (instant === null) return DATE_UNKNOWN_BADGE;
  return formatShortDate(instant, language, zone);
}

/** The detail screen's date: "Monday, July 15, 2024", or "Date to be announced". */
export function longDateText(
  eventDate: string,
  zone: Zone = {},
  language: Language = currentLanguage(),
): string {
  const instant = eventInstant(eventDate);
  if (instant === null) return dateUnknownText(language);
  return formatLongDate(instant, language, zone);
}

const isEmpty = (value: string | null): value is null | '' => value === null || value === '';

/** "18:00 - 19:30", "From 18:00", or "Time TBA" (also when only the end is known). */
export function timeText(
  startTime: string | null,
  endTime: string | null,
  language: Language = currentLanguage(),
): string {
  const t = textsIn(language);
  if (isEmpty(startTime)) return t('events.card.timeUnknown');
  const start = formatClockTime(startTime, language);
  return isEmpty(endTime)
    ? t('events.card.from', { time: start })
    : t('events.card.range', { start, end: formatClockTime(endTime, language) });
}

export type PriceTag = { kind: 'free' | 'price'; text: string } | null;

/** "FREE" for a free event, "BAM25" for a priced one, nothing for no price or a price of 0. */
export function priceTag(
  event: Pick<Event, 'isFree' | 'price'>,
  language: Language = currentLanguage(),
): PriceTag {
  if (event.isFree) return { kind: 'free', text: textsIn(language)('events.card.free') };
  if (event.price === null || event.price === 0) return null;
  return { kind: 'price', text: formatPrice(event.price, language) };
}

/** The card's tag chips: the first three tags, and "+{k} more" for the rest. */
export function cardTagChips(
  tags: readonly string[],
  language: Language = currentLanguage(),
): { tags: string[]; more: string | null } {
  const count = tags.length - 3;
  return {
    tags: tags.slice(0, 3),
    more:
      count > 0
        ? textsIn(language)('events.card.moreTags', {
            count,
            number: formatNumber(count, language),
          })
        : null,
  };
}

/** "Organized by …", or null without an organizer. */
export function organizerText(
  organizer: string | null,
  language: Language = currentLanguage(),
): string | null {
  return isEmpty(organizer)
    ? null
    : textsIn(language)('events.card.organizedBy', { name: organizer });
}

/** The results line: "1 event found", "0 events found", "12 events found". */
export function resultsText(count: number, language: Language = currentLanguage()): string {
  return textsIn(language)('events.results', { count, number: formatNumber(count, language) });
}

const CATEGORY_KEYS: Readonly<Record<string, string>> = {
  'All Events': 'all',
  Religious: 'religious',
  Cultural: 'cultural',
  Educational: 'educational',
  'Food & Dining': 'food',
  Community: 'community',
  'Youth Programs': 'youth',
  'Arts & Crafts': 'arts',
  'Music & Performance': 'music',
  Lectures: 'lectures',
};

/**
 * A category in the chosen language: the app's own categories are translated (compared exactly,
 * as the colours are); any other category is shown as stored.
 */
export function categoryLabel(category: string, language: Language = currentLanguage()): string {
  if (!Object.prototype.hasOwnProperty.call(CATEGORY_KEYS, category)) return category;
  return textsIn(language)(
    `events.categories.${CATEGORY_KEYS[category]}` as 'events.categories.all',
  );
}

const WINDOW_KEYS: Readonly<Record<TimeWindow, string>> = {
  'All Time': 'all',
  Today: 'today',
  'This Weekend': 'weekend',
  'Next 7 Days': 'week',
  'Next 30 Days': 'month',
};

/** A window of the time filter in the chosen language: "All Time", "Today", … */
export function timeWindowLabel(
  window: TimeWindow,
  language: Language = currentLanguage(),
): string {
  return textsIn(language)(`events.windows.${WINDOW_KEYS[window]}` as 'events.windows.all');
}

/** A value the detail screen shows as a row: more than blanks. */
export function hasContent(value: string | null): value is string {
  return value !== null && value.trim() !== '';
}

/** "120 people", or null when the capacity is unset or 0. */
export function capacityText(
  capacity: number | null,
  language: Language = currentLanguage(),
): string | null {
  if (capacity === null || capacity === 0) return null;
  return textsIn(language)('events.detail.capacityPeople', {
    count: capacity,
    number: formatNumber(capacity, language, { useGrouping: false }),
  });
}

/**
 * The address the "Website" row opens: trimmed, and with "https://" put in front unless it
 * begins with "http://" or "https://" exactly, in small letters. null for a site of blanks.
 */
export function websiteAddress(website: string | null): string | null {
  if (!hasContent(website)) return null;
  const trimmed = website.trim();
  return trimmed.startsWith('http://') || trimmed.startsWith('https://')
    ? trimmed
    : `https://${trimmed}`;
}

/**
 * The registration page "Register Now" opens: the stored address as it is, when it is a web
 * address; a link of any other scheme (a script, a file) is never opened.
 */
export function registrationAddress(url: string | null): string | null {
  if (!hasContent(url)) return null;
  return /^https?:\/\//i.test(url.trim()) ? url : null;
}

/** What sharing an event hands on: its title, date and venue, and a link that opens it in the app. */
export function eventShareContent(
  event: Pick<Event, 'id' | 'title' | 'eventDate' | 'locationName' | 'city'>,
): ShareableContent {
  const venue = [event.locationName, event.city].filter((part) => part.trim() !== '').join(', ');
  const lines = [event.title, longDateText(event.eventDate), venue].filter(
    (line) => line.trim() !== '',
  );
  return {
    title: event.title,
    text: lines.join('\n'),
    url: appLink(`event/${encodeURIComponent(event.id)}`),
  };
}
