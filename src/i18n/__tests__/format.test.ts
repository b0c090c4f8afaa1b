/*
 * Pins the exact text the formatters give in English, Bosnian and Arabic, along with what they do
 * with input they cannot read. Dates are formatted from two fixed instants, mostly with an
 * explicit UTC zone, so the machine's own zone does not decide the result. Arabic expectations are
 * built with the `number` helper, because the digits depend on the runtime's locale data. The
 * relative times take a fixed `NOW`, and the last test swaps out a global of `Intl` and has to put
 * it back.
 */
import {
  formatCalendarDay,
  formatClockTime,
  formatDate,
  formatDistance,
  formatLongDate,
  formatMediumDate,
  formatNumber,
  formatPrice,
  formatShortDate,
  formatTimeAgo,
} from '../format';
import { LANGUAGE_INFO, type Language } from '../languages';

const UTC = { timeZone: 'UTC' };
// Late on Sunday in UTC is already Monday in Sarajevo: the zone decides the day.
const SUNDAY_NIGHT = new Date(Date.UTC(2024, 6, 14, 23, 30));
const MONDAY = new Date(Date.UTC(2024, 6, 15, 12));

// The digits and separators each locale writes, so the expectations hold on any ICU build.
const number = (value: number, language: Language, options: Intl.NumberFormatOptions = {}) =>
  new Intl.NumberFormat(LANGUAGE_INFO[language].locale, options).format(value);

describe('dates per language', () => {
  test.each([
    ['en', 'MON, JUL 15', 'Monday, July 15, 2024'],
    ['bs', 'PON, 15. JUL', 'ponedjeljak, 15. juli 2024.'],
  ] as const)('%s', (language, badge, long) => {
    expect(formatShortDate(MONDAY, language, UTC)).toBe(badge);
    expect(formatLongDate(MONDAY, language, UTC)).toBe(long);
  });

  test('Arabic names the day and month in Arabic with its own comma', () => {
    // Only the digits come from the helper; words and comma are spelled out. Grouping is off for
    // the year, which would otherwise get a thousands separator.
    expect(formatLongDate(MONDAY, 'ar', UTC)).toBe(
      `الاثنين، ${number(15, 'ar')} يوليو ${number(2024, 'ar', { useGrouping: false })}`,
    );
  });

  test.each([
    ['en', 'July 15, 2024', 'July 14, 2024'],
    ['bs', '15. juli 2024.', '14. juli 2024.'],
  ] as const)(
    "a day without its weekday in %s, on the zone's calendar",
    (language, day, before) => {
      expect(formatDate(MONDAY, language, UTC)).toBe(day);
      expect(formatDate(SUNDAY_NIGHT, language, UTC)).toBe(before);
      // Sarajevo is two hours ahead of UTC in July, so 23:30 on the 14th is 01:30 on the 15th
      // there.
      expect(formatDate(SUNDAY_NIGHT, language, { timeZone: 'Europe/Sarajevo' })).toBe(day);
    },
  );

  test.each([
    ['en', 'Mar 1, 2026', 'Jul 15, 2024'],
    ['bs', '1. mar 2026.', '15. jul 2024.'],
  ] as const)(
    'a stored calendar day and an instant with the month short, in %s',
    (language, day, instant) => {
      // No zone is passed: the stored day is built at midnight UTC and formatted in UTC, so it
      // cannot slip to a neighbouring day.
      expect(formatCalendarDay('2026-03-01', language)).toBe(day);
      expect(formatMediumDate(MONDAY, language, UTC)).toBe(instant);
    },
  );

  // The first two match the date pattern but roll over, month 13 into January 2027 and 30 February
  // into March, which the check on month and day notices. The last two fail the pattern itself.
  test.each(['2026-13-01', '2026-02-30', 'soon', ''])(
    'a stored day that is no day (%p) is shown as stored',
    (stored) => {
      expect(formatCalendarDay(stored, 'en')).toBe(stored);
    },
  );

  test('the day is the one of the given zone', () => {
    expect(formatShortDate(SUNDAY_NIGHT, 'en', UTC)).toBe('SUN, JUL 14');
    expect(formatShortDate(SUNDAY_NIGHT, 'en', { timeZone: 'Europe/Sarajevo' })).toBe(
      'MON, JUL 15',
    );
  });
});

describe('distances, prices, times and numbers per language', () => {
  test.each([
    ['en', '850 m', '3.2 km', '10.0 km', 'BAM25', 'BAM12.5', '18:05', '1,234'],
    ['bs', '850 m', '3,2 km', '10,0 km', '25\u00a0BAM', '12,5\u00a0BAM', '18:05', '1.234'],
  ] as const)('%s', (language, metres, km, whole, price, cents, time, count) => {
    expect(formatDistance(0.85, language)).toBe(metres);
    expect(formatDistance(3.24, language)).toBe(km);
    // 9.98 km is 99.8 tenths, rounded to 100, so it reads 10.0; the decimal stays even when it is
    // zero.
    expect(formatDistance(9.98, language)).toBe(whole);
    expect(formatPrice(25, language)).toBe(price);
    expect(formatPrice(12.5, language)).toBe(cents);
    expect(formatClockTime('18:05:00', language)).toBe(time);
    expect(formatNumber(1234, language)).toBe(count);
  });

  test('Arabic writes its units and the digits its locale gives', () => {
    expect(formatDistance(0.85, 'ar')).toBe(`${number(850, 'ar')} م`);
    expect(formatDistance(3.24, 'ar')).toBe(
      `${number(3.2, 'ar', { minimumFractionDigits: 1 })} كم`,
    );
    // The space before BAM is a no-break one, so an ordinary space here would fail the comparison.
    expect(formatPrice(25, 'ar')).toBe(`${number(25, 'ar')}\u00a0BAM`);
  });

  // Metres are rounded before the unit is chosen: 999.4 becomes 999 and stays below 1000, while
  // 999.6 becomes 1000 and moves to kilometres, so "1000 m" is never shown.
  test.each([
    ['999.4 m stays in metres', 0.9994, '999 m'],
    ['999.6 m rounds up to a kilometre', 0.9996, '1.0 km'],
    ['nothing', 0, '0 m'],
  ])('%s', (_case, kilometres, text) => {
    expect(formatDistance(kilometres, 'en')).toBe(text);
  });

  // '25:00' has the shape of a time and is turned down by the limit of 23 hours; the others fail
  // the pattern.
  test.each(['', 'TBA', '25:00', '7 pm'])(
    'a stored time %j that is no time stays as it is',
    (text) => {
      expect(formatClockTime(text, 'bs')).toBe(text);
    },
  );
});

describe('how long ago, per language', () => {
  const NOW = Date.UTC(2024, 6, 15, 12);
  const MINUTE = 60_000;
  // The largest unit that fits is used and rounded down: 2 h 59 min is 2 hours, and 30 hours is
  // 1.25 days, hence one day, which the language words as "yesterday".
  test.each([
    ['en', 20_000, '20 seconds ago'],
    ['en', 5 * MINUTE, '5 minutes ago'],
    ['en', 2 * 60 * MINUTE + 59 * MINUTE, '2 hours ago'],
    ['en', 30 * 60 * MINUTE, 'yesterday'],
    ['en', 3 * 24 * 60 * MINUTE, '3 days ago'],
    ['bs', 5 * MINUTE, 'prije 5 minuta'],
    ['bs', 30 * 60 * MINUTE, 'jučer'],
    ['ar', 2 * 60 * MINUTE, 'قبل ساعتين'],
  ] as const)('%s, %i ms before', (language, before, text) => {
    expect(formatTimeAgo(NOW - before, NOW, language)).toBe(text);
  });

  test('an instant at or after now is now', () => {
    expect(formatTimeAgo(NOW, NOW, 'en')).toBe('now');
    // An instant in the future is held at zero elapsed time, so it does not read "in 5 seconds".
    expect(formatTimeAgo(NOW + 5000, NOW, 'bs')).toBe('sada');
  });

  test('an engine without relative times gives the date and time instead', () => {
    const { RelativeTimeFormat } = Intl;
    // Kept configurable so that the `finally` block can define the property again.
    Object.defineProperty(Intl, 'RelativeTimeFormat', { value: undefined, configurable: true });
    try {
      const text = formatTimeAgo(NOW - 5 * MINUTE, NOW, 'en');
      // No zone is given here because `formatTimeAgo` passes none either; both sides use the
      // machine's own.
      expect(text).toBe(
        new Intl.DateTimeFormat('en-US', {
          month: 'short',
          day: 'numeric',
          hour: '2-digit',
          minute: '2-digit',
        }).format(NOW - 5 * MINUTE),
      );
      expect(text).toMatch(/Jul 15/);
    } finally {
      // Restored even when an expectation fails, or later code in this test file would run without
      // relative times.
      Object.defineProperty(Intl, 'RelativeTimeFormat', {
        value: RelativeTimeFormat,
        configurable: true,
      });
    }
  });
});
