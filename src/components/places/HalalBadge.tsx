import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HALAL_GRADE_LABELS, type HalalGrade } from '@/data/halal';
import { colors, radii, spacing } from '@/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

const LOOK: Record<HalalGrade, { icon: IconName; color: string; ground: string }> = {
  certified: {
    icon: 'shield-checkmark',
    color: colors.gradeCertified,
    ground: colors.gradeCertifiedGround,
  },
  certificate_expired: {
    icon: 'alert-circle',
    color: colors.gradeExpired,
    ground: colors.gradeExpiredGround,
  },
  muslim_owned: { icon: 'person', color: colors.gradeOwned, ground: colors.gradeOwnedGround },
  halal_options: {
    icon: 'restaurant-outline',
    color: colors.gradeOptions,
    ground: colors.gradeOptionsGround,
  },
  not_verified: {
    icon: 'help-circle-outline',
    color: colors.gradeUnverified,
    ground: colors.gradeUnverifiedGround,
  },
};

/** A small badge of a place's halal grade: its icon and its name on the grade's colours. */
export function HalalBadge({ grade }: { grade: HalalGrade }) {
  const look = LOOK[grade];
  return (
    <View style={[styles.badge, { backgroundColor: look.ground }]} testID="halal-grade">
      <Ionicons name={look.icon} size={12} color={look.color} />
      <Text style={[styles.text, { color: look.color }]}>{HALAL_GRADE_LABELS[grade]}</Text>
    </View>
  );
}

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
