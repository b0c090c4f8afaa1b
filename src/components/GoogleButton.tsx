import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing, typography } from '@/theme';

export interface GoogleButtonProps {
  onPress: () => void;
  busy: boolean;
  disabled: boolean;
}

export const GOOGLE_BUTTON_LABEL = 'Continue with Google';

/** "Continue with Google": Google's round "G" badge and the label, or a spinner while it runs. */
export function GoogleButton({ onPress, busy, disabled }: GoogleButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={GOOGLE_BUTTON_LABEL}
      accessibilityState={{ disabled, busy }}
      style={[styles.button, busy && styles.busy]}
    >
      {busy ? (
        <ActivityIndicator color={colors.brand} />
      ) : (
        <View style={styles.content}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>G</Text>
          </View>
          <Text style={styles.label}>{GOOGLE_BUTTON_LABEL}</Text>
        </View>
      )}
    </Pressable>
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
  busy: { opacity: 0.6 },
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
