import type { TFunction } from 'i18next';

import type { HalalGrade, HalalLine } from '@/data/halal';
import type { OpeningState } from '@/data/places';
import { formatClockTime, formatWeekday, type Language } from '@/i18n';
import type { Palette } from '@/theme';

/** The halal line in words: "100% Halal · certified kitchen", "Prayer room · wudu". */
export function halalLineText(line: HalalLine, t: TFunction): string {
  return line.parts.map((part) => t(`browse.halal.${part}`)).join(t('browse.separator'));
}

/** The colour of the halal line: each grade its own, all of them legible on a card. */
export function halalLineColor(grade: HalalGrade, colors: Palette): string {
  switch (grade) {
    case 'certified':
      return colors.gradeCertified;
    case 'certificate_expired':
      return colors.gradeExpired;
    case 'muslim_owned':
      return colors.gradeOwned;
    case 'halal_options':
      return colors.gradeOptions;
    case 'not_verified':
      return colors.textMuted;
  }
}

/** "Open · closes 23:00", "Closed · opens 08:00", "Open 24 hours"; undefined for unknown hours. */
export function openingText(
  state: OpeningState | undefined,
  t: TFunction,
  language: Language,
): string | undefined {
  if (state === undefined) return undefined;
  switch (state.kind) {
    case 'allDay':
      return t('browse.opening.allDay');
    case 'open':
      return t('browse.opening.open', { time: formatClockTime(state.closes, language) });
    case 'closed': {
      const { next } = state;
      if (!next) return t('browse.opening.closed');
      const time = formatClockTime(next.time, language);
      if (next.when === 'today') return t('browse.opening.opensToday', { time });
      if (next.when === 'tomorrow') return t('browse.opening.opensTomorrow', { time });
      return t('browse.opening.opensLater', { time, day: formatWeekday(next.day, language) });
    }
  }
}

/** Whether the opening line reads as open, for its colour. */
export function isOpenState(state: OpeningState | undefined): boolean {
  return state?.kind === 'open' || state?.kind === 'allDay';
}
