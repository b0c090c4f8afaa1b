/*
 * Draws a filter as a checkbox whose state belongs to the caller: a tap only calls `onToggle`, and
 * the look changes once a new `selected` comes back in. The pressable area and the visible face
 * are two nested views, so each can have its own height.
 */
import { Pressable, Text, View } from 'react-native';

import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { HydratedIcon } from './HydratedIcon';

export interface QuickChipProps {
  label: string;
  selected: boolean;
  onToggle: () => void;
  testID?: string;
}

/**
 * A filter that is one tap away, in the one look every chip has: outlined when off, filled with
 * a check when on.
 */
export function QuickChip({ label, selected, onToggle, testID }: QuickChipProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The accessible name, role and checked state sit on the outer pressable, the element that takes
  // the tap; the face inside only draws the state.
  return (
    <Pressable
      style={styles.target}
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={[styles.chip, selected && styles.chipOn]} testID="chip-face">
        {selected ? (
          <HydratedIcon name="checkmark" size={16} color={colors.white} testID="chip-check" />
        ) : null}
        <Text style={[styles.text, selected && styles.textOn]}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `chipOn` and `textOn` follow the base styles in their arrays, so they override colours only and
 * the shape stays the same in both states.
 */
const useStyles = themedStyles((colors) => ({
  // 48 dp to the touch, 36 to the eye.
  target: { minHeight: 48, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 36,
    paddingHorizontal: spacing.sm + 4,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipOn: { backgroundColor: colors.brandGround, borderColor: colors.brandGround },
  text: { fontSize: typography.small, fontWeight: '600', color: colors.text },
  textOn: { color: colors.white },
}));
