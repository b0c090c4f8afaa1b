// Dates, times, numbers, distances and prices written the way the chosen language writes them.
import { LANGUAGE_INFO, type Language } from './languages';

/** A time zone for tests; the app always uses the phone's own. */
export type Zone = { timeZone?: string };

const cache = new Map<string, Intl.NumberFormat | Intl.DateTimeFormat>();

function numberFormat(language: Language, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `n|${language}|${JSON.stringify(options)}`;
  let format = cache.get(key) as Intl.NumberFormat | undefined;
  if (!format) {
    format = new Intl.NumberFormat(LANGUAGE_INFO[language].locale, options);
    cache.set(key, format);
  }
  return format;
}

function dateFormat(language: Language, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `d|${language}|${JSON.stringify(options)}`;
  let format = cache.get(key) as Intl.DateTimeFormat | undefined;
  if (!format) {
    format = new Intl.DateTimeFormat(LANGUAGE_INFO[language].locale, options);
    cache.set(key, format);
  }
  return format;
}

/** A count or a rating: "1,234" in English, "1.234" in Bosnian, "١٬٢٣٤" in Arabic. */
export function formatNumber(
  value: number,
  language: Language,
  options: Intl.NumberFormatOptions = {},
): string {
  return numberFormat(language, options).format(value);
}

/** A short date for a badge: "MON, JUL 15" in English. */
export function formatShortDate(instant: Date, language: Language, zone: Zone = {}): string {
  return dateFormat(language, { weekday: 'short', month: 'short', day: 'numeric', ...zone })
    .format(instant)
    .toLocaleUpperCase(LANGUAGE_INFO[language].locale);
}

/** A full date: "Monday, July 15, 2024" in English. */
export function formatLongDate(instant: Date, language: Language, zone: Zone = {}): string {
  return dateFormat(language, {
    weekday: 'long',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    ...zone,
  }).format(instant);
}

/** A day without its weekday: "July 15, 2024" in English, in the phone's own time zone. */
export function formatDate(instant: Date, language: Language, zone: Zone = {}): string {
  return dateFormat(language, { year: 'numeric', month: 'long', day: 'numeric', ...zone }).format(
    instant,
  );
}

/** A day with its month in short: "Mar 5, 2027" in English, in the phone's own time zone. */
export function formatMediumDate(instant: Date, language: Language, zone: Zone = {}): string {
  return dateFormat(language, { year: 'numeric', month: 'short', day: 'numeric', ...zone }).format(
    instant,
  );
}

/**
 * A calendar day as stored ("2027-03-05"), written as `formatMediumDate` writes it whatever the
 * phone's zone; anything unreadable comes back as sent.
 */
export function formatCalendarDay(day: string, language: Language): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  if (!match) return day;
  const [year, month, date] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const instant = new Date(Date.UTC(year, month, date));
  // 2026-02-30 would roll over into March: a day that does not exist is shown as sent.
  if (instant.getUTCMonth() !== month || instant.getUTCDate() !== date) return day;
  return formatMediumDate(instant, language, { timeZone: 'UTC' });
}

/** The name of the day of the week: "Monday" in English. */
export function formatWeekday(instant: Date, language: Language, zone: Zone = {}): string {
  return dateFormat(language, { weekday: 'long', ...zone }).format(instant);
}

/**
 * A time of day stored as "HH:MM" (seconds ignored) written on the 24-hour clock of the language:
 * "18:00", or "١٨:٠٠" in Arabic. Text that is no such time is given back as it is.
 */
export function formatClockTime(stored: string, language: Language): string {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(stored.trim());
  if (!match) return stored;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return stored;
  const instant = new Date(Date.UTC(2000, 0, 1, hours, minutes));
  return dateFormat(language, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone: 'UTC',
  }).format(instant);
}

const UNITS: Record<Language, { metres: string; kilometres: string }> = {
  en: { metres: 'm', kilometres: 'km' },
  bs: { metres: 'm', kilometres: 'km' },
  ar: { metres: 'م', kilometres: 'كم' },
};

/**
 * A distance as the list shows it: whole metres below 1 km ("850 m"), else kilometres to one
 * decimal ("3.2 km", "3,2 km" in Bosnian, "٣٫٢ كم" in Arabic).
 */
export function formatDistance(kilometres: number, language: Language): string {
  const metres = Math.round(kilometres * 1000);
  const units = UNITS[language];
  if (metres < 1000) {
    return `${formatNumber(metres, language, { useGrouping: false })} ${units.metres}`;
  }
  const tenths = Math.round(kilometres * 10) / 10;
  const text = formatNumber(tenths, language, {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
    useGrouping: false,
  });
  return `${text} ${units.kilometres}`;
}

/**
 * A price in convertible marks, always marked "BAM": "BAM25" in English as the tickets write it,
 * "25 BAM" in Bosnian, "٢٥ BAM" in Arabic. Cents show only when there are some.
 */
export function formatPrice(amount: number, language: Language): string {
  const text = formatNumber(amount, language, { maximumFractionDigits: 2, useGrouping: false });
  return language === 'en' ? `BAM${text}` : `${text}\u00a0BAM`;
}

const TIME_AGO_UNITS: [Intl.RelativeTimeFormatUnit, number][] = [
  ['day', 86_400_000],
  ['hour', 3_600_000],
  ['minute', 60_000],
  ['second', 1000],
];

/**
 * How long before `now` an instant was, as the language says it: "5 minutes ago", "yesterday",
 * "now". An engine without relative times (the phone's may lack them) gives the date and time.
 */
export function formatTimeAgo(instant: number, now: number, language: Language): string {
  if (typeof Intl.RelativeTimeFormat !== 'function') {
    const options = { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' } as const;
    return dateFormat(language, options).format(instant);
  }
  const elapsed = Math.max(0, now - instant);
  const [unit, size] = TIME_AGO_UNITS.find(([, length]) => elapsed >= length) ?? ['second', 1000];
  return new Intl.RelativeTimeFormat(LANGUAGE_INFO[language].locale, { numeric: 'auto' }).format(
    -Math.floor(elapsed / size),
    unit,
  );
}
