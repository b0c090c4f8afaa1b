import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type AccessibilityState,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme';

export interface RoundButtonProps {
  /** What a screen reader says; the button shows only an icon. */
  label: string;
  onPress: () => void;
  /** A white icon; `children` draw something else instead. */
  icon?: ComponentProps<typeof Ionicons>['name'];
  children?: ReactNode;
  /** Adds to the dark round ground (another tone, say). */
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  accessibilityState?: AccessibilityState;
  /** Widens the tap area past the circle. */
  hitSlop?: number | Insets;
  testID?: string;
}

/** A round icon button on a dark ground, laid over a picture. */
export function RoundButton({
  label,
  onPress,
  icon,
  children,
  style,
  disabled,
  accessibilityState,
  hitSlop,
  testID,
}: RoundButtonProps) {
  return (
    <Pressable
      style={[styles.round, style]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={accessibilityState}
      hitSlop={hitSlop}
      testID={testID}
    >
      {icon ? <Ionicons name={icon} size={22} color={colors.white} /> : children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 48 dp: the smallest tap target the Android guidelines allow.
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
  },
});
