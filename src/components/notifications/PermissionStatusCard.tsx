/*
 * Draws the permission section of the notification settings panel and exports the helper that
 * opens the phone's settings. The card keeps no state of its own: mode, permission, token,
 * progress and error come in as props, and a small pure helper turns mode and permission into the
 * wording and colour of the status line. Separate conditions then decide which blocks follow below
 * that line. Actions leave by two paths: the enable button calls back to the parent, which reports
 * progress through new props, while the settings button calls the exported helper directly.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Linking, Pressable, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import type { NotificationPermission } from '@/data/notifications';
import { useTranslation } from '@/i18n';
import { radii, spacing, typography, type Palette } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { OPEN_SETTINGS_STEPS, registrationErrorKey } from './notificationSettingsTexts';
import { useSettingsStyles } from './settingsStyles';

/**
 * NotificationSettings derives the mode and tests the sandbox first, so a sandbox client that also
 * lacks push still counts as 'sandbox'. Only 'phone' allows the enable button.
 */
export type SettingsMode = 'sandbox' | 'unavailable' | 'phone';

/** The status line's catalog key and colour. */
function permissionLabel(mode: SettingsMode, status: NotificationPermission, colors: Palette) {
  // The mode is tested before the permission, so a phone that answers 'granted' inside the sandbox
  // still reads as sandbox and not as enabled.
  if (mode === 'sandbox') {
    // The const assertion keeps the key a literal type, so the helper returns a union of its exact
    // catalog keys and not a plain string.
    return { key: 'notices.platform.sandboxStatus', color: colors.statusUnavailable } as const;
  }
  if (mode === 'unavailable') {
    return { key: 'notices.platform.unavailableStatus', color: colors.statusUnavailable } as const;
  }
  if (status === 'granted')
    return { key: 'notices.permission.enabled', color: colors.statusOn } as const;
  if (status === 'denied')
    return { key: 'notices.permission.disabled', color: colors.statusOff } as const;
  // Whatever is neither granted nor denied ends here, such as 'undetermined'. It shares the off
  // colour with a refusal, so only the wording tells the two apart.
  return { key: 'notices.permission.notSet', color: colors.statusOff } as const;
}

/** Opens this app's page in the phone's settings, trying once more when the first try fails. */
export async function handleOpenSettings(): Promise<void> {
  // Both attempts are caught and logged, so the promise resolves even when neither opens the page.
  // That is why the press handler can drop it with void and leave no unhandled rejection.
  try {
    await Linking.openSettings();
  } catch (failure) {
    console.error('Error opening settings:', failure);
    try {
      // The same call again, reached only after the first has rejected. If this one rejects too,
      // two log lines remain and there is no third attempt.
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
  /**
   * Null hides the device box. Otherwise the first 20 characters are shown: "ExponentPushToken["
   * takes 18 of them, so two characters of the token's own part stay visible.
   */
  expoPushToken: string | null;
  /**
   * Blocks a second press while a request runs and puts a spinner in place of the button's text;
   * the accessibility label still names the button during that time.
   */
  loading: boolean;
  error: string | null;
  /**
   * Returns nothing to wait for: the outcome reaches the card as changed permission, token,
   * loading and error props.
   */
  onEnable: () => void;
}) {
  const { mode, permissionStatus, expoPushToken, loading, error, onEnable } = props;
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const settingsStyles = useSettingsStyles();
  const status = permissionLabel(mode, permissionStatus, colors);
  // A message the catalog knows is shown in the chosen language, so "Permission to send
  // notifications was denied" appears in Bosnian for a Bosnian user. One without a key, such as
  // "FIS_AUTH_ERROR from the push service", is shown as it came.
  const errorKey = error ? registrationErrorKey(error) : null;
  const errorText = errorKey ? t(`notices.errors.${errorKey}`) : error;
  const isSandbox = mode === 'sandbox';
  // The refusal block needs 'denied' and the enable button needs 'undetermined', so the two cannot
  // appear together, and with 'granted' neither does. The error box depends on the error alone and
  // can stand beside either.
  return (
    <>
      <Text style={settingsStyles.sectionTitle} accessibilityRole="header">
        {t('notices.permission.title')}
      </Text>
      <Card>
        <View style={styles.rowBetween}>
          <Text style={settingsStyles.label}>{t('notices.permission.push')}</Text>
          <View style={settingsStyles.rowCenter}>
            <View style={[styles.dot, { backgroundColor: status.color }]} />
            <Text style={[styles.statusText, { color: status.color }]}>{t(status.key)}</Text>
          </View>
        </View>

        {expoPushToken && !isSandbox && (
          <View style={styles.tokenBox}>
            <Text style={settingsStyles.label}>{t('notices.permission.registered')}</Text>
            <Text style={styles.token}>
              {t('notices.permission.token', { token: expoPushToken.slice(0, 20) })}
            </Text>
          </View>
        )}

        {permissionStatus === 'denied' && !isSandbox && (
          <View style={styles.redBlock}>
            <View style={settingsStyles.rowCenter}>
              <Ionicons name="phone-portrait-outline" size={20} color={colors.danger} />
              <Text style={styles.redTitle}>{t('notices.permission.deniedTitle')}</Text>
            </View>
            <Text style={styles.redText}>{t('notices.permission.deniedText')}</Text>
            <View style={styles.steps}>
              <Text style={styles.stepsTitle}>{t('notices.permission.stepsTitle')}</Text>
              {OPEN_SETTINGS_STEPS.map((step) => (
                <Text key={step} style={styles.step}>
                  {t(step)}
                </Text>
              ))}
            </View>
            <Pressable
              accessibilityRole="button"
              style={styles.dangerButton}
              onPress={() => void handleOpenSettings()}
            >
              <Ionicons name="settings-outline" size={18} color={colors.white} />
              <Text style={settingsStyles.buttonText}>{t('notices.permission.openSettings')}</Text>
            </Pressable>
            <Text style={styles.note}>{t('notices.permission.afterSettings')}</Text>
          </View>
        )}

        {permissionStatus === 'undetermined' && mode === 'phone' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('notices.permission.enable')}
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
                <Text style={settingsStyles.buttonText}>{t('notices.permission.enable')}</Text>
              </>
            )}
          </Pressable>
        )}

        {error ? (
          <View style={styles.errorBox}>
            <Text style={styles.errorText}>{errorText}</Text>
          </View>
        ) : null}
      </Card>
    </>
  );
}

/**
 * The colours of the status dot and its text are missing here because they change with the status
 * and are set inline. The minimum height of 44 holds for the enable button whether it contains the
 * label or the spinner.
 */
const useStyles = themedStyles((colors) => ({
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
    backgroundColor: colors.brandGround,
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
}));
