import { Pressable, Text } from 'react-native';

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

// 36 dp to the eye; the margins and this slop make it 48 to the touch.
const TOUCH_SLOP = { top: 6, bottom: 6 };

/**
 * A filter that is one tap away, in the one look every chip has: outlined when off, filled with
 * a check when on.
 */
export function QuickChip({ label, selected, onToggle, testID }: QuickChipProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      style={[styles.chip, selected && styles.chipOn]}
      onPress={onToggle}
      hitSlop={TOUCH_SLOP}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      testID={testID}
    >
      {selected ? (
        <HydratedIcon name="checkmark" size={16} color={colors.white} testID="chip-check" />
      ) : null}
      <Text style={[styles.text, selected && styles.textOn]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    height: 36,
    marginVertical: 6,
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
