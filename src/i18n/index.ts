export { useTranslation } from 'react-i18next';

export {
  formatClockTime,
  formatDate,
  formatDistance,
  formatCalendarDay,
  formatLongDate,
  formatMediumDate,
  formatNumber,
  formatPrice,
  formatShortDate,
  formatTimeAgo,
  formatWeekday,
  type Zone,
} from './format';
export { chooseLanguage, currentLanguage, i18n, restoreLanguage } from './i18n';
export { LANGUAGE_INFO, LANGUAGES, languageForLocales, type Language } from './languages';
export { useLanguage } from './useLanguage';
