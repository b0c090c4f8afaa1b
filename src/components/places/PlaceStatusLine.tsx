/*
 * Builds one nested Text from up to three parts: the halal words, the opening state and the
 * distance. The same `now` feeds the halal line, as a calendar day, and the opening hours, so both
 * speak of one moment; the distance is measured from the position the hook reports. The opening
 * and distance parts each bring their own separator, so a part that is left out leaves no stray
 * separator behind.
 */
import { Text } from 'react-native';

import { calendarDay, halalLine } from '@/data/halal';
import { distanceTo, openingState, type Location } from '@/data/places';
import { formatDistance, useLanguage, useTranslation } from '@/i18n';
import { typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { halalLineColor, halalLineText, isOpenState, openingText } from './placeLineTexts';
import { useKnownPosition } from './useKnownPosition';

/** One line under a place's title: "100% Halal · Open · closes 22:00 · 1.2 km". */
export function PlaceStatusLine({ location, now }: { location: Location; now: Date }) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { position } = useKnownPosition();
  const line = halalLine(location.halal, location.features, calendarDay(now));
  // The grade's own words; the features have their section further down.
  const halal = halalLineText({ grade: line.grade, parts: line.parts.slice(0, 1) }, t);
  const opening = openingState(location.hours, now);
  const open = openingText(opening, t, language);
  // Undefined drops the distance. The check below is against undefined and not for truthiness, so
  // a distance of 0 would still be written.
  const distance = distanceTo(location, position);
  const separator = t('browse.separator');

  return (
    <Text style={styles.line} testID="place-status">
      <Text style={{ color: halalLineColor(line.grade, colors) }}>{halal}</Text>
      {open !== undefined ? (
        <>
          {separator}
          <Text style={isOpenState(opening) ? styles.open : styles.closed}>{open}</Text>
        </>
      ) : null}
      {distance !== undefined ? `${separator}${formatDistance(distance, language)}` : null}
    </Text>
  );
}

const useStyles = themedStyles((colors) => ({
  line: { fontSize: typography.small, fontWeight: '600', color: colors.textMuted },
  open: { color: colors.statusOn },
  closed: { color: colors.danger },
}));
