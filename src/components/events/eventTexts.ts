import { appLink } from '@/components/share/appLink';
import type { ShareableContent } from '@/components/share/shareMessage';
import { eventInstant, type Event } from '@/data/events';

export const DATE_UNKNOWN_BADGE = '?';
export const DATE_UNKNOWN_TEXT = 'Date to be announced';

/** Only the phone's own zone in the app; tests name another one. */
type Zone = { timeZone?: string };

/** The card's date badge: "MON, JUL 15" in the phone's time zone, or "?" for an unreadable date. */
export function dateBadgeText(eventDate: string, zone: Zone = {}): string {
  const instant = eventInstant(eventDate);
  if (instant === null) return DATE_UNKNOWN_BADGE;
  return instant
    .toLocaleDateString('en-US', { weekday: 'short', month: 'short', day: 'numeric', ...zone })
    .toUpperCase();
}

/** The detail screen's date: "Monday, July 15, 2024", or "Date to be announced". */
export function longDateText(eventDate: string, zone: Zone = {}): string {
  const instant = eventInstant(eventDate);
  if (instant === null) return DATE_UNKNOWN_TEXT;
  return instant.toLocaleDateString('en-US', {
    weekday: 'long',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    ...zone,
  });
}

const isEmpty = (value: string | null): value is null | '' => value === null || value === '';

/** "18:00 - 19:30", "From 18:00", or "Time TBA" (also when only the end is known). */
export function timeText(startTime: string | null, endTime: string | null): string {
  if (isEmpty(startTime)) return 'Time TBA';
  return isEmpty(endTime) ? `From ${startTime}` : `${startTime} - ${endTime}`;
}

export type PriceTag = { kind: 'free'; text: 'FREE' } | { kind: 'price'; text: string } | null;

/** "FREE" for a free event, "BAM25" for a priced one, nothing for no price or a price of 0. */
export function priceTag(event: Pick<Event, 'isFree' | 'price'>): PriceTag {
  if (event.isFree) return { kind: 'free', text: 'FREE' };
  if (event.price === null || event.price === 0) return null;
  return { kind: 'price', text: `BAM${String(event.price)}` };
}

/** The card's tag chips: the first three tags, and "+{k} more" for the rest. */
export function cardTagChips(tags: readonly string[]): { tags: string[]; more: string | null } {
  return {
    tags: tags.slice(0, 3),
    more: tags.length > 3 ? `+${tags.length - 3} more` : null,
  };
}

/** "Organized by …", or null without an organizer. */
export function organizerText(organizer: string | null): string | null {
  return isEmpty(organizer) ? null : `Organized by ${organizer}`;
}

/** The results line: "1 event found", "0 events found", "12 events found". */
export function resultsText(count: number): string {
  return `${count} event${count === 1 ? '' : 's'} found`;
}

/** A value the detail screen shows as a row: more than blanks. */
export function hasContent(value: string | null): value is string {
  return value !== null && value.trim() !== '';
}

/** "120 people", or null when the capacity is unset or 0. */
export function capacityText(capacity: number | null): string | null {
  return capacity === null || capacity === 0 ? null : `${String(capacity)} people`;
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
