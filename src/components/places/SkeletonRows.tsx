/*
 * Draws five placeholder cards, each with a picture block and three bars that shrink from 80 to 60
 * to 40 percent of the width. The picture block takes its size from the real card's constant, so
 * the two keep matching when that size changes. The wrapper is a single accessible element with
 * the caller's label and a busy state, so a screen reader meets one message instead of a pile of
 * empty views.
 */
import { View } from 'react-native';

import { radii, spacing } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

import { ROW_PICTURE_SIZE } from './LocationCard';

/**
 * The length sets how many rows are drawn; the values serve only as React keys.
 */
const ROWS = [0, 1, 2, 3, 4];

/** Grey rows in the shape of the list's rows, shown while the first load runs. */
export function SkeletonRows({ label }: { label: string }) {
  const styles = useStyles();
  return (
    <View
      accessible
      accessibilityLabel={label}
      accessibilityState={{ busy: true }}
      testID="skeleton-rows"
    >
      {ROWS.map((row) => (
        <View key={row} style={styles.row}>
          <View style={styles.picture} />
          <View style={styles.body}>
            <View style={[styles.bar, styles.wide]} />
            <View style={[styles.bar, styles.middle]} />
            <View style={[styles.bar, styles.short]} />
          </View>
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    gap: spacing.md - 4,
    padding: spacing.sm + 2,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  picture: {
    width: ROW_PICTURE_SIZE,
    height: ROW_PICTURE_SIZE,
    borderRadius: radii.sm,
    backgroundColor: colors.border,
  },
  body: { flex: 1, gap: spacing.sm, paddingTop: spacing.xs },
  bar: { height: 12, borderRadius: 6, backgroundColor: colors.border },
  wide: { width: '80%' },
  middle: { width: '60%' },
  short: { width: '40%' },
}));
