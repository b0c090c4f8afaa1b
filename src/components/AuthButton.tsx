import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, radii, spacing, typography } from '@/theme';

export interface AuthButtonProps {
  label: string;
  onPress: () => void;
  /** Its own operation runs: a spinner replaces the label and the button is dimmed. */
  busy: boolean;
  disabled: boolean;
}

/** The main action of a sign-in form. */
export function AuthButton({ label, onPress, busy, disabled }: AuthButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      style={[styles.button, busy && styles.busy]}
    >
      {busy ? (
        <ActivityIndicator color={colors.white} />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.brand,
    borderRadius: radii.sm,
    paddingVertical: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
  },
  busy: { opacity: 0.6 },
  label: { color: colors.white, fontSize: typography.body, fontWeight: '600' },
});
