/*
 * Shows a halal grade as a small coloured label. The grade picks an entry from a fixed table,
 * which holds names of palette colours instead of the colours themselves; the component looks
 * those names up in the current theme as it renders, so one table serves every theme.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HalalGrade } from '@/data/halal';
import { useTranslation } from '@/i18n';
import { radii, spacing, type Palette } from '@/theme';
import { useAppTheme } from '@/theme/useAppTheme';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table fails type
 * checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
type Colour = keyof Palette;

/**
 * The `Record` over `HalalGrade` demands an entry for each grade: a grade added to the type won't
 * compile until it has a look here. It also needs a text under `trust.halal.grades`, whose key is
 * built from the grade.
 */
const LOOK: Record<HalalGrade, { icon: IconName; color: Colour; ground: Colour }> = {
  certified: { icon: 'shield-checkmark', color: 'gradeCertified', ground: 'gradeCertifiedGround' },
  certificate_expired: {
    icon: 'alert-circle',
    color: 'gradeExpired',
    ground: 'gradeExpiredGround',
  },
  muslim_owned: { icon: 'person', color: 'gradeOwned', ground: 'gradeOwnedGround' },
  halal_options: {
    icon: 'restaurant-outline',
    color: 'gradeOptions',
    ground: 'gradeOptionsGround',
  },
  not_verified: {
    icon: 'help-circle-outline',
    color: 'gradeUnverified',
    ground: 'gradeUnverifiedGround',
  },
};

/** A small badge of a place's halal grade: its icon and its name on the grade's colours. */
export function HalalBadge({ grade }: { grade: HalalGrade }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const look = LOOK[grade];
  // Used for both the icon and the text, so the two match on the grade's ground.
  const color = colors[look.color];
  return (
    <View style={[styles.badge, { backgroundColor: colors[look.ground] }]} testID="halal-grade">
      <Ionicons name={look.icon} size={12} color={color} />
      <Text style={[styles.text, { color }]}>{t(`trust.halal.grades.${grade}`)}</Text>
    </View>
  );
}

/**
 * A plain static sheet is enough, as both theme colours are set inline.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.sm,
  },
  text: { fontSize: 12, fontWeight: '600' },
});
