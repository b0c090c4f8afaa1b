import { StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing, typography } from '@/theme';

import { BusyButton } from './BusyButton';

export interface GoogleButtonProps {
  onPress: () => void;
  busy: boolean;
  disabled: boolean;
}

export const GOOGLE_BUTTON_LABEL = 'Continue with Google';

/** "Continue with Google": Google's round "G" badge and the label, or a spinner while it runs. */
export function GoogleButton({ onPress, busy, disabled }: GoogleButtonProps) {
  return (
    <BusyButton
      label={GOOGLE_BUTTON_LABEL}
      onPress={onPress}
      busy={busy}
      disabled={disabled}
      spinnerColor={colors.brand}
      style={styles.button}
    >
      <View style={styles.content}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>G</Text>
        </View>
        <Text style={styles.label}>{GOOGLE_BUTTON_LABEL}</Text>
      </View>
    </BusyButton>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    paddingVertical: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
  },
  content: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.google,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  badgeText: { color: colors.white, fontSize: 13, fontWeight: '700' },
  label: { color: colors.text, fontSize: typography.body, fontWeight: '600' },
});
