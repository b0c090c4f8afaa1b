import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import type { NotificationPermission } from '@/data/notifications';
import { colors, radii, spacing, typography } from '@/theme';

import { OPEN_SETTINGS_STEPS, SETTINGS_TEXTS } from './notificationSettingsTexts';
import { settingsStyles } from './settingsStyles';

export type SettingsMode = 'sandbox' | 'unavailable' | 'phone';

function permissionLabel(mode: SettingsMode, status: NotificationPermission) {
  if (mode === 'sandbox')
    return { text: SETTINGS_TEXTS.sandboxStatus, color: colors.statusUnavailable };
  if (mode === 'unavailable') {
    return { text: SETTINGS_TEXTS.unavailableStatus, color: colors.statusUnavailable };
  }
  if (status === 'granted') return { text: 'Enabled', color: colors.statusOn };
  if (status === 'denied') return { text: 'Disabled', color: colors.statusOff };
  return { text: 'Not Set', color: colors.statusOff };
}

/** Opens this app's page in the phone's settings, trying once more when the first try fails. */
export async function handleOpenSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (failure) {
    console.error('Error opening settings:', failure);
    try {
      await Linking.openSettings();
    } catch (second) {
      console.error('Error opening fallback settings:', second);
    }
  }
}

/**
 * Whether the phone may show push notices: the status, the registered device, the way to the
 * phone's settings when they were refused, the button that asks when nobody has, and the error.
 */
export function PermissionStatusCard(props: {
  mode: SettingsMode;
  permissionStatus: NotificationPermission;
  expoPushToken: string | null;
  loading: boolean;
  error: string | null;
  onEnable: () => void;
}) {
  const { mode, permissionStatus, expoPushToken, loading, error, onEnable } = props;
  const status = permissionLabel(mode, permissionStatus);
  const isSandbox = mode === 'sandbox';
  return (
    <>
      <Text style={settingsStyles.sectionTitle} accessibilityRole="header">
        Permission Status
      </Text>
      <Card>
        <View style={styles.rowBetween}>
          <Text style={settingsStyles.label}>Push Notifications</Text>
          <View style={settingsStyles.rowCenter}>
            <View style={[styles.dot, { backgroundColor: status.color }]} />
            <Text style={[styles.statusText, { color: status.color }]}>{status.text}</Text>
          </View>
        </View>

        {expoPushToken && !isSandbox && (
          <View style={styles.tokenBox}>
            <Text style={settingsStyles.label}>Device registered</Text>
            <Text style={styles.token}>Token: {expoPushToken.slice(0, 20)}...</Text>
          </View>
        )}

        {permissionStatus === 'denied' && !isSandbox && (
          <View style={styles.redBlock}>
            <View style={settingsStyles.rowCenter}>
              <Ionicons name="phone-portrait-outline" size={20} color={colors.danger} />
              <Text style={styles.redTitle}>Notifications Disabled</Text>
            </View>
            <Text style={styles.redText}>
              You previously denied notification permissions. To receive notifications, you need to
              enable them in your device settings.
            </Text>
            <View style={styles.steps}>
              <Text style={styles.stepsTitle}>Enable Notifications in Android Settings</Text>
              {OPEN_SETTINGS_STEPS.map((step) => (
                <Text key={step} style={styles.step}>
                  {step}
                </Text>
              ))}
            </View>
            <Pressable
              accessibilityRole="button"
              style={styles.dangerButton}
              onPress={() => void handleOpenSettings()}
            >
              <Ionicons name="settings-outline" size={18} color={colors.white} />
              <Text style={settingsStyles.buttonText}>Open Settings</Text>
            </Pressable>
            <Text style={styles.note}>
              After enabling notifications in settings, return to this app and the status will
              update automatically.
            </Text>
          </View>
        )}

        {permissionStatus === 'undetermined' && mode === 'phone' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Enable Notifications"
            accessibilityState={{ disabled: loading, busy: loading }}
            disabled={loading}
            style={[styles.brandButton, loading && styles.disabled]}
            onPress={onEnable}
          >
            {loading ? (
              <ActivityIndicator size="small" color={colors.white} />
            ) : (
              <>
                <Ionicons name="notifications-outline" size={18} color={colors.white} />
                <Text style={settingsStyles.buttonText}>Enable Notifications</Text>
              </>
            )}
          </Pressable>
        )}

        {error ? (
          <View style={styles.errorBox}>
            <Text style={styles.errorText}>{error}</Text>
          </View>
        ) : null}
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  statusText: { fontSize: typography.small, fontWeight: '600' },
  tokenBox: { gap: spacing.xs },
  token: { fontFamily: 'monospace', fontSize: typography.small, color: colors.textMuted },
  redBlock: {
    backgroundColor: colors.dangerBackground,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.sm,
  },
  redTitle: { fontSize: typography.body, fontWeight: '700', color: colors.danger },
  redText: { fontSize: typography.small, color: colors.danger },
  steps: { backgroundColor: colors.surface, borderRadius: radii.sm, padding: spacing.sm, gap: 2 },
  stepsTitle: { fontSize: typography.small, fontWeight: '700', color: colors.text },
  step: { fontSize: typography.small, color: colors.text },
  note: { fontSize: typography.small, color: colors.textMuted, fontStyle: 'italic' },
  dangerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.danger,
    borderRadius: radii.sm,
    paddingVertical: spacing.sm,
  },
  brandButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.brand,
    borderRadius: radii.sm,
    paddingVertical: spacing.sm,
    minHeight: 44,
  },
  disabled: { opacity: 0.6 },
  errorBox: {
    backgroundColor: colors.dangerBackground,
    borderRadius: radii.sm,
    padding: spacing.sm,
  },
  errorText: { color: colors.danger, fontSize: typography.small },
});
