import { StyleSheet, Text } from 'react-native';

import { colors, radii, spacing, typography } from '@/theme';

import { BusyButton } from './BusyButton';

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
    <BusyButton
      label={label}
      onPress={onPress}
      busy={busy}
      disabled={disabled}
      spinnerColor={colors.white}
      style={styles.button}
    >
      <Text style={styles.label}>{label}</Text>
    </BusyButton>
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
  label: { color: colors.white, fontSize: typography.body, fontWeight: '600' },
});
