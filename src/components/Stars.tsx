import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { spacing } from '@/theme';
import { useAppTheme } from '@/theme/useAppTheme';

const STARS = [1, 2, 3, 4, 5] as const;

/** A review's stars, read as one image: "4 out of 5 stars". */
export function Stars({ rating, size = 14 }: { rating: number; size?: number }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('common.stars.label', { count: rating })}
    >
      {STARS.map((star) => (
        <Ionicons
          key={star}
          name={star <= rating ? 'star' : 'star-outline'}
          size={size}
          color={colors.star}
        />
      ))}
    </View>
  );
}

/** Five buttons that choose a rating; the chosen one is selected. */
export function StarPicker({
  rating,
  onChange,
  disabled = false,
}: {
  rating: number;
  onChange: (rating: number) => void;
  disabled?: boolean;
}) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  return (
    <View
      style={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel={t('common.stars.rating')}
    >
      {STARS.map((star) => (
        <Pressable
          key={star}
          onPress={() => onChange(star)}
          disabled={disabled}
          accessibilityRole="radio"
          accessibilityLabel={t('common.stars.pick', { count: star })}
          accessibilityState={{ checked: star === rating, disabled }}
          hitSlop={4}
          style={styles.pick}
        >
          <Ionicons name={star <= rating ? 'star' : 'star-outline'} size={28} color={colors.star} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  pick: { padding: spacing.xs },
});
