import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

export interface CheckboxProps {
  checked: boolean;
  onToggle: () => void;
  accessibilityLabel: string;
}

/** A square check box: filled in the brand colour with a white tick when ticked. */
export function Checkbox({ checked, onToggle, accessibilityLabel }: CheckboxProps) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked }}
      hitSlop={8}
      style={[styles.box, checked && styles.checked]}
    >
      {checked ? <Ionicons name="checkmark" size={16} color={colors.white} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.tabInactive,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  checked: { backgroundColor: colors.brand, borderColor: colors.brand },
});
