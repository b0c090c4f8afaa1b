import { StyleSheet, Text, View } from 'react-native';

import { radii, spacing, colors } from '@/theme';

export interface CornerBadgeProps {
  text: string;
  /** The badge's ground. */
  color: string;
  /** Which top corner of the picture it sits in. */
  corner?: 'left' | 'right';
  /** Read out instead of `text` where the text alone says too little. */
  textLabel?: string;
  testID?: string;
}

/** A small coloured label in a top corner of a card's picture. */
export function CornerBadge({ text, color, corner = 'left', textLabel, testID }: CornerBadgeProps) {
  return (
    <View
      style={[
        styles.badge,
        corner === 'left' ? styles.left : styles.right,
        { backgroundColor: color },
      ]}
      testID={testID}
    >
      <Text style={styles.text} accessibilityLabel={textLabel}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radii.sm,
  },
  left: { left: spacing.sm },
  right: { right: spacing.sm },
  text: { color: colors.white, fontSize: 12, fontWeight: '700' },
});
