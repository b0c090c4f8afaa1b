import { Pressable, StyleSheet, Text, View, type Insets } from 'react-native';

import { colors, spacing, typography } from '@/theme';

export interface ResultsRowProps {
  /** How many entries the list shows, in words. */
  text: string;
  /** Given while filters are on: the row then offers "Clear filters". */
  onClear?: () => void;
  /** Widens the tap area of "Clear filters". */
  clearHitSlop?: number | Insets;
}

/** The line above a filtered list: its count on the left, "Clear filters" on the right. */
export function ResultsRow({ text, onClear, clearHitSlop }: ResultsRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{text}</Text>
      {onClear ? (
        <Pressable onPress={onClear} accessibilityRole="button" hitSlop={clearHitSlop}>
          <Text style={styles.clear}>Clear filters</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
  },
  text: { fontSize: typography.small, color: colors.textMuted },
  clear: { fontSize: typography.small, color: colors.brand, fontWeight: '600' },
});
