import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';

const STARS = [1, 2, 3, 4, 5] as const;

const starsLabel = (count: number) => `${count} out of 5 stars`;

/** A review's stars, read as one image: "4 out of 5 stars". */
export function Stars({ rating, size = 14 }: { rating: number; size?: number }) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={starsLabel(rating)}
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
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Rating">
      {STARS.map((star) => (
        <Pressable
          key={star}
          onPress={() => onChange(star)}
          disabled={disabled}
          accessibilityRole="radio"
          accessibilityLabel={star === 1 ? '1 star' : `${star} stars`}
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
