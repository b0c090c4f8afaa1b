import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { useAuth } from '@/accounts';
import { Card } from '@/components/Card';
import {
  DEFAULT_PREFERENCES,
  preferencesFromRow,
  useNotifications,
  type NotificationPermission,
  type NotificationPreferences,
} from '@/data/notifications';
import { colors, radii, spacing, typography } from '@/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** The panel's own words about Expo Go, the app's own build, and builds without push. */
export const SETTINGS_TEXTS = {
  sandboxTitle: 'Development Build Required',
  sandboxText:
    'Push notifications are not available in Expo Go. Make a development build of Tavrelo to test them.',
  sandboxLink: 'Learn about development builds',
  sandboxStatus: 'Not Available (Expo Go)',
  sandboxTypesSubtitle: "These preferences apply when you use Tavrelo's own build.",
  sandboxAbout: "• Push notifications need Tavrelo's own build and are not available in Expo Go",
  unavailableStatus: 'Not Available',
  unavailableTitle: 'Not Available on This Device',
  unavailableText:
    'Push notifications reach Tavrelo on Android phones. Your choices below are saved to your account and apply on your phone.',
  unavailableTypesSubtitle: 'These preferences apply on the phones where you use Tavrelo.',
} as const;

export const OPEN_SETTINGS_STEPS = [
  '1. Tap "Open Settings" below',
  '2. Find and tap "Apps" or "Application Manager"',
  '3. Find and tap "Tavrelo"',
  '4. Tap "Notifications"',
  '5. Toggle notifications ON',
  '6. Return to the app and try again',
] as const;

const ABOUT_LINES = [
  '• Notifications help you stay updated with the latest halal locations and Islamic events in Bosnia & Herzegovina',
  '• You can disable specific types of notifications at any time',
  '• Your notification preferences are synced across all your devices',
  '• We respect your privacy and only send relevant updates',
] as const;

const TROUBLESHOOTING_LINES = [
  '• Check if notifications are enabled in your device settings',
  '• Ensure the app is not in "Do Not Disturb" mode',
  '• Check battery optimization settings (Android)',
  '• Try restarting the app after enabling notifications',
  '• Make sure you have a stable internet connection',
] as const;

const NOTICE_TYPES: {
  key: keyof NotificationPreferences;
  icon: IconName;
  title: string;
  description: string;
}[] = [
  {
    key: 'newLocations',
    icon: 'location-outline',
    title: 'New Locations',
    description: 'Get notified when new halal locations are added',
  },
  {
    key: 'newEvents',
    icon: 'calendar-outline',
    title: 'New Events',
    description: 'Get notified when new Islamic events are posted',
  },
  {
    key: 'customMessages',
    icon: 'chatbubble-outline',
    title: 'Custom Messages',
    description: 'Receive important announcements and updates',
  },
];

type Mode = 'sandbox' | 'unavailable' | 'phone';

function permissionLabel(mode: Mode, status: NotificationPermission) {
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
 * Whether the phone may show push notices, the way to turn them on or to the phone's settings, and
 * the choice of notice kinds. Has its own push holder, so it reads the permission afresh each time
 * it opens (and when the app comes back to the foreground).
 */
export function NotificationSettings() {
  const { session } = useAuth();
  if (!session) {
    return (
      <View style={styles.signedOut}>
        <Ionicons name="notifications-off-outline" size={48} color={colors.textMuted} />
        <Text style={styles.signedOutTitle} accessibilityRole="header">
          Sign In Required
        </Text>
        <Text style={styles.signedOutText}>
          Please sign in to manage your notification preferences.
        </Text>
      </View>
    );
  }
  return <SignedInSettings />;
}

function SignedInSettings() {
  const { session, user } = useAuth();
  const {
    expoPushToken,
    permissionStatus,
    loading,
    error,
    isSandboxClient,
    isAvailable,
    registerForPushNotifications,
    updateNotificationPreferences,
    getNotificationPreferences,
  } = useNotifications();
  const [preferences, setPreferences] = useState<NotificationPreferences>(DEFAULT_PREFERENCES);
  const [updating, setUpdating] = useState(false);
  const userId = session && user ? user.id : null;
  // A session is told by its access token: the client reports one session more than once (its
  // stored copy at start, then again as the initial one), and that is not a new session.
  const sessionToken = session?.access_token ?? null;
  const [loadedFor, setLoadedFor] = useState<{
    sessionToken: string | null;
    userId: string | null;
  } | null>(null);
  // Until the signed-in user is known there is nothing to read, so the switches wait for the read
  // instead of showing the defaults in its place.
  const loadingPreferences =
    sessionToken !== null &&
    (userId === null || loadedFor?.sessionToken !== sessionToken || loadedFor.userId !== userId);

  // The stored choice is read when the panel opens and again for every new session.
  useEffect(() => {
    if (sessionToken === null || userId === null) return undefined;
    let current = true;
    void getNotificationPreferences().then((row) => {
      if (!current) return;
      if (row) setPreferences(preferencesFromRow(row));
      setLoadedFor({ sessionToken, userId });
    });
    return () => {
      current = false;
    };
  }, [sessionToken, userId, getNotificationPreferences]);

  const handlePreferenceChange = useCallback(
    async (key: keyof NotificationPreferences, value: boolean) => {
      const next = { ...preferences, [key]: value };
      setPreferences(next);
      setUpdating(true);
      await updateNotificationPreferences(next);
      setUpdating(false);
    },
    [preferences, updateNotificationPreferences],
  );

  const handleEnableNotifications = useCallback(async () => {
    await registerForPushNotifications();
  }, [registerForPushNotifications]);

  const mode: Mode = isSandboxClient ? 'sandbox' : isAvailable ? 'phone' : 'unavailable';
  const status = permissionLabel(mode, permissionStatus);
  const onPhone = mode === 'phone';
  const showTypes = permissionStatus === 'granted' || !onPhone;
  const typesSubtitle =
    mode === 'sandbox'
      ? SETTINGS_TEXTS.sandboxTypesSubtitle
      : mode === 'unavailable'
        ? SETTINGS_TEXTS.unavailableTypesSubtitle
        : 'Choose which notifications you want to receive';

  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Ionicons name="notifications" size={32} color={colors.brand} />
        <Text style={styles.title} accessibilityRole="header">
          Notification Settings
        </Text>
        <Text style={styles.subtitle}>
          Manage how you receive updates about new locations and events
        </Text>
      </View>

      {mode === 'sandbox' && (
        <View style={styles.amberBlock}>
          <View style={styles.rowCenter}>
            <Ionicons name="warning" size={20} color={colors.statusUnavailable} />
            <Text style={styles.amberTitle}>{SETTINGS_TEXTS.sandboxTitle}</Text>
          </View>
          <Text style={styles.amberText}>{SETTINGS_TEXTS.sandboxText}</Text>
          <Pressable accessibilityRole="link" style={styles.rowCenter}>
            <Ionicons name="open-outline" size={16} color={colors.brand} />
            <Text style={styles.link}>{SETTINGS_TEXTS.sandboxLink}</Text>
          </Pressable>
        </View>
      )}
      {mode === 'unavailable' && (
        <View style={styles.amberBlock}>
          <View style={styles.rowCenter}>
            <Ionicons name="phone-portrait-outline" size={20} color={colors.statusUnavailable} />
            <Text style={styles.amberTitle}>{SETTINGS_TEXTS.unavailableTitle}</Text>
          </View>
          <Text style={styles.amberText}>{SETTINGS_TEXTS.unavailableText}</Text>
        </View>
      )}

      <Text style={styles.sectionTitle} accessibilityRole="header">
        Permission Status
      </Text>
      <Card>
        <View style={styles.rowBetween}>
          <Text style={styles.label}>Push Notifications</Text>
          <View style={styles.rowCenter}>
            <View style={[styles.dot, { backgroundColor: status.color }]} />
            <Text style={[styles.statusText, { color: status.color }]}>{status.text}</Text>
          </View>
        </View>

        {expoPushToken && !isSandboxClient && (
          <View style={styles.tokenBox}>
            <Text style={styles.label}>Device registered</Text>
            <Text style={styles.token}>Token: {expoPushToken.slice(0, 20)}...</Text>
          </View>
        )}

        {permissionStatus === 'denied' && !isSandboxClient && (
          <View style={styles.redBlock}>
            <View style={styles.rowCenter}>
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
              <Text style={styles.buttonText}>Open Settings</Text>
            </Pressable>
            <Text style={styles.note}>
              After enabling notifications in settings, return to this app and the status will
              update automatically.
            </Text>
          </View>
        )}

        {permissionStatus === 'undetermined' && onPhone && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Enable Notifications"
            accessibilityState={{ disabled: loading, busy: loading }}
            disabled={loading}
            style={[styles.brandButton, loading && styles.disabled]}
            onPress={() => void handleEnableNotifications()}
          >
            {loading ? (
              <ActivityIndicator size="small" color={colors.white} />
            ) : (
              <>
                <Ionicons name="notifications-outline" size={18} color={colors.white} />
                <Text style={styles.buttonText}>Enable Notifications</Text>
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

      {showTypes && (
        <>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            Notification Types
          </Text>
          <Text style={styles.sectionSubtitle}>{typesSubtitle}</Text>
          {loadingPreferences ? (
            <View style={styles.rowCenter}>
              <ActivityIndicator size="small" color={colors.brand} />
              <Text style={styles.muted}>Loading preferences...</Text>
            </View>
          ) : (
            <Card>
              {NOTICE_TYPES.map((type) => (
                <View key={type.key} style={styles.typeRow}>
                  <Ionicons name={type.icon} size={22} color={colors.brand} />
                  <View style={styles.typeText}>
                    <Text style={styles.label}>{type.title}</Text>
                    <Text style={styles.muted}>{type.description}</Text>
                  </View>
                  <Switch
                    accessibilityLabel={type.title}
                    value={preferences[type.key]}
                    disabled={updating}
                    onValueChange={(value) => void handlePreferenceChange(type.key, value)}
                    trackColor={{ false: colors.switchTrackOff, true: colors.brand }}
                    thumbColor={preferences[type.key] ? colors.white : colors.switchThumbOff}
                  />
                </View>
              ))}
              {updating && (
                <View style={styles.rowCenter}>
                  <ActivityIndicator size="small" color={colors.brand} />
                  <Text style={styles.muted}>Updating preferences...</Text>
                </View>
              )}
            </Card>
          )}
        </>
      )}

      <Text style={styles.sectionTitle} accessibilityRole="header">
        About Notifications
      </Text>
      <Card>
        {ABOUT_LINES.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
        {isSandboxClient && <Text style={styles.line}>{SETTINGS_TEXTS.sandboxAbout}</Text>}
        {permissionStatus === 'denied' && (
          <Text style={styles.line}>
            • If you previously denied notifications, you must enable them manually in your device
            settings
          </Text>
        )}
      </Card>

      {permissionStatus !== 'granted' && onPhone && (
        <>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            Troubleshooting
          </Text>
          <Card>
            <Text style={styles.label}>Not receiving notifications?</Text>
            {TROUBLESHOOTING_LINES.map((line) => (
              <Text key={line} style={styles.line}>
                {line}
              </Text>
            ))}
          </Card>
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.sm, paddingBottom: spacing.xl },
  signedOut: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    gap: spacing.sm,
  },
  signedOutTitle: { fontSize: typography.title, fontWeight: '700', color: colors.text },
  signedOutText: { fontSize: typography.body, color: colors.textMuted, textAlign: 'center' },
  header: { alignItems: 'center', gap: spacing.xs, marginBottom: spacing.sm },
  title: { fontSize: typography.heading, fontWeight: '700', color: colors.text },
  subtitle: { fontSize: typography.small, color: colors.textMuted, textAlign: 'center' },
  sectionTitle: {
    fontSize: typography.title,
    fontWeight: '600',
    color: colors.text,
    marginTop: spacing.md,
  },
  sectionSubtitle: { fontSize: typography.small, color: colors.textMuted },
  rowCenter: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: typography.body, fontWeight: '600', color: colors.text },
  muted: { fontSize: typography.small, color: colors.textMuted },
  dot: { width: 10, height: 10, borderRadius: 5 },
  statusText: { fontSize: typography.small, fontWeight: '600' },
  tokenBox: { gap: spacing.xs },
  token: { fontFamily: 'monospace', fontSize: typography.small, color: colors.textMuted },
  amberBlock: {
    backgroundColor: colors.unavailableGround,
    borderColor: colors.statusUnavailable,
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.sm,
  },
  amberTitle: { fontSize: typography.body, fontWeight: '700', color: colors.noticeText },
  amberText: { fontSize: typography.small, color: colors.noticeText },
  link: { fontSize: typography.small, color: colors.brand, textDecorationLine: 'underline' },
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
  buttonText: { color: colors.white, fontSize: typography.body, fontWeight: '600' },
  errorBox: {
    backgroundColor: colors.dangerBackground,
    borderRadius: radii.sm,
    padding: spacing.sm,
  },
  errorText: { color: colors.danger, fontSize: typography.small },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  typeText: { flex: 1 },
  line: { fontSize: typography.small, color: colors.text, lineHeight: 20 },
});
