import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface BusyButtonProps {
  /** Read out by screen readers, also while the spinner shows. */
  label: string;
  onPress: () => void;
  /** Its own operation runs: a spinner replaces the content and the button is dimmed. */
  busy: boolean;
  disabled: boolean;
  spinnerColor: ColorValue;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A form button that shows a spinner while its own operation runs. */
export function BusyButton({
  label,
  onPress,
  busy,
  disabled,
  spinnerColor,
  style,
  children,
}: BusyButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      style={[style, busy && styles.busy]}
    >
      {busy ? <ActivityIndicator color={spinnerColor} /> : children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  busy: { opacity: 0.6 },
});
