import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, Text, View, useWindowDimensions } from 'react-native';

import { calendarDay, halalLine, type HalalGrade } from '@/data/halal';
import { openingState, ratingText, type Location } from '@/data/places';
import { formatDistance, useLanguage, useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { PlacePicture } from './PlacePicture';
import { halalLineColor, halalLineText, isOpenState, openingText } from './placeLineTexts';
import { useFavoriteToggle } from './useFavoriteToggle';
import { placeTypeLabel } from './placeDetails';

type IconName = ComponentProps<typeof Ionicons>['name'];

const GRADE_ICONS: Record<HalalGrade, IconName> = {
  certified: 'shield-checkmark',
  certificate_expired: 'alert-circle',
  muslim_owned: 'person',
  halal_options: 'restaurant-outline',
  not_verified: 'help-circle-outline',
};

export interface LocationCardProps {
  location: Location;
  /** Kilometres from the phone, once its position is known. */
  distance?: number;
}

/**
 * One place in a list, as a row: the picture at the side, the name, the halal line, type, city
 * and distance, and whether it is open. The row is one button that opens the place; the heart
 * is a button of its own beside it, never inside it.
 */
export const LocationCard = memo(function LocationCard({ location, distance }: LocationCardProps) {
  const router = useRouter();
  const { t } = useTranslation();
  const { language } = useLanguage();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { fontScale } = useWindowDimensions();
  const height = useMemo(() => ({ height: rowLength(fontScale) - ROW_GAP }), [fontScale]);
  const heart = useFavoriteToggle(location.id, location.name);
  const favorite = heart.favorite;

  const handleOpen = useCallback(() => {
    router.push({ pathname: '/location/[id]', params: { id: location.id } });
  }, [router, location.id]);

  // Worked out as the row draws: a certificate that lapsed since the load shows as expired.
  const now = new Date();
  const line = halalLine(location.halal, location.features, calendarDay(now));
  const opening = openingState(location.hours, now);
  const openText = openingText(opening, t, language);
  const facts = [
    placeTypeLabel(location.type, t),
    location.city || undefined,
    distance === undefined ? undefined : formatDistance(distance, language),
  ].filter((fact): fact is string => fact !== undefined);
  const lineColor = halalLineColor(line.grade, colors);

  return (
    <View style={[styles.row, height]} testID="location-card">
      <Pressable
        style={styles.button}
        onPress={handleOpen}
        accessibilityRole="button"
        testID="location-open"
      >
        <PlacePicture uri={location.image} label={location.name} style={styles.picture} />
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={1} testID="location-name">
            {location.name}
          </Text>
          <View style={styles.line}>
            <Ionicons name={GRADE_ICONS[line.grade]} size={14} color={lineColor} />
            <Text
              style={[styles.lineText, { color: lineColor }]}
              numberOfLines={1}
              testID="halal-line"
            >
              {halalLineText(line, t)}
            </Text>
          </View>
          <Text style={styles.facts} numberOfLines={1} testID="place-facts">
            {facts.join(t('browse.separator'))}
          </Text>
          <View style={styles.line}>
            {openText !== undefined ? (
              <Text
                style={[styles.lineText, isOpenState(opening) ? styles.open : styles.closed]}
                numberOfLines={1}
                testID="opening-line"
              >
                {openText}
              </Text>
            ) : null}
            {location.reviewCount > 0 ? (
              <View style={styles.rating}>
                <Ionicons name="star" size={12} color={colors.star} />
                <Text style={styles.ratingText}>
                  {ratingText(location.rating, location.reviewCount)}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
      </Pressable>
      <Pressable
        style={styles.heart}
        onPress={heart.toggle}
        accessibilityRole="button"
        accessibilityLabel={heart.label}
        // Taps while a change runs are taken and dropped, as the hook does.
        accessibilityState={{ disabled: heart.busy, busy: heart.busy, selected: favorite }}
        testID="favorite-button"
      >
        {heart.busy ? (
          <ActivityIndicator size="small" color={colors.textMuted} />
        ) : (
          <Ionicons
            name={favorite ? 'heart' : 'heart-outline'}
            size={24}
            color={favorite ? colors.heart : colors.textMuted}
          />
        )}
      </Pressable>
    </View>
  );
});

/** The picture's side, in dp. */
export const ROW_PICTURE_SIZE = 80;
const ROW_PADDING = spacing.sm + 2;
const ROW_GAP = spacing.sm;
const NAME_LINE = 20;
const LINE = 18;
const LINE_GAP = 2;

/**
 * The room one row takes in a list, the gap below it included. Every row is as tall as its
 * picture or its four lines of text at the phone's font scale, whichever is taller, so a list
 * knows where each row sits without measuring it, and no mark a place has makes it taller.
 */
export function rowLength(fontScale: number): number {
  const text = Math.ceil((NAME_LINE + 3 * LINE) * fontScale) + 3 * LINE_GAP;
  // The border, one point above and below.
  return Math.max(ROW_PICTURE_SIZE, text) + 2 * ROW_PADDING + 2 + ROW_GAP;
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: spacing.md,
    marginBottom: ROW_GAP,
    overflow: 'hidden',
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  button: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: spacing.md - 4,
    padding: ROW_PADDING,
  },
  picture: { width: ROW_PICTURE_SIZE, height: ROW_PICTURE_SIZE, borderRadius: radii.sm },
  body: { flex: 1, gap: LINE_GAP },
  name: { fontSize: typography.body, lineHeight: NAME_LINE, fontWeight: '700', color: colors.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, height: LINE },
  lineText: { flexShrink: 1, fontSize: typography.small, lineHeight: LINE, fontWeight: '600' },
  facts: { fontSize: typography.small, lineHeight: LINE, color: colors.textMuted },
  open: { color: colors.statusOn },
  closed: { color: colors.danger },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 2, marginLeft: 'auto' },
  ratingText: { fontSize: 12, color: colors.textMuted },
  heart: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));
