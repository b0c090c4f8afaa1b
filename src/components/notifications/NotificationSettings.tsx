import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useAuth } from '@/accounts';
import {
  DEFAULT_PREFERENCES,
  preferencesFromRow,
  useNotifications,
  type NotificationPreferences,
} from '@/data/notifications';
import { useTranslation } from '@/i18n';
import { spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { AboutNotifications } from './AboutNotifications';
import { NoticeTypesCard } from './NoticeTypesCard';
import { PermissionStatusCard, type SettingsMode } from './PermissionStatusCard';
import { PlatformNotice } from './PlatformNotice';

import { showNotificationOutcome } from '../changeNotices';

export { handleOpenSettings } from './PermissionStatusCard';
export { SETTINGS_TEXTS } from './notificationSettingsTexts';

/**
 * Whether the phone may show push notices, the way to turn them on or to the phone's settings, and
 * the choice of notice kinds. Has its own push holder, so it reads the permission afresh each time
 * it opens (and when the app comes back to the foreground).
 */
export function NotificationSettings() {
  const { session } = useAuth();
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  if (!session) {
    return (
      <View style={styles.signedOut}>
        <Ionicons name="notifications-off-outline" size={48} color={colors.textMuted} />
        <Text style={styles.signedOutTitle} accessibilityRole="header">
          {t('notices.signedOut.title')}
        </Text>
        <Text style={styles.signedOutText}>{t('notices.signedOut.text')}</Text>
      </View>
    );
  }
  return <SignedInSettings />;
}

function SignedInSettings() {
  const { session, user } = useAuth();
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();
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
  } = useNotifications({ onOutcome: showNotificationOutcome });
  const [preferences, setPreferences] = useState<NotificationPreferences>(DEFAULT_PREFERENCES);
  const [updating, setUpdating] = useState(false);
  const userId = session && user ? user.id : null;
  // A sign-in is told by its user's id: the client reports one session more than once (its
  // stored copy at start, then again as the initial one), and a token refresh reports a new
  // access token; neither is a new sign-in, so the switches stay as they are.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  // Until the signed-in user is known there is nothing to read, so the switches wait for the read
  // instead of showing the defaults in its place.
  const loadingPreferences = session !== null && (userId === null || loadedFor !== userId);

  // The stored choice is read when the panel opens and again for every new sign-in.
  useEffect(() => {
    if (userId === null) return undefined;
    let current = true;
    void getNotificationPreferences().then((row) => {
      if (!current) return;
      if (row) setPreferences(preferencesFromRow(row));
      setLoadedFor(userId);
    });
    return () => {
      current = false;
    };
  }, [userId, getNotificationPreferences]);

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

  const mode: SettingsMode = isSandboxClient ? 'sandbox' : isAvailable ? 'phone' : 'unavailable';
  const onPhone = mode === 'phone';
  const showTypes = permissionStatus === 'granted' || !onPhone;
  const typesSubtitle =
    mode === 'sandbox'
      ? t('notices.platform.sandboxTypesSubtitle')
      : mode === 'unavailable'
        ? t('notices.platform.unavailableTypesSubtitle')
        : t('notices.types.subtitle');

  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Ionicons name="notifications" size={32} color={colors.brand} />
        <Text style={styles.title} accessibilityRole="header">
          {t('notices.title')}
        </Text>
        <Text style={styles.subtitle}>{t('notices.subtitle')}</Text>
      </View>

      {mode !== 'phone' && <PlatformNotice mode={mode} />}

      <PermissionStatusCard
        mode={mode}
        permissionStatus={permissionStatus}
        expoPushToken={expoPushToken}
        loading={loading}
        error={error}
        onEnable={() => void handleEnableNotifications()}
      />

      {showTypes && (
        <NoticeTypesCard
          subtitle={typesSubtitle}
          preferences={preferences}
          loadingPreferences={loadingPreferences}
          updating={updating}
          onChange={(key, value) => void handlePreferenceChange(key, value)}
        />
      )}

      <AboutNotifications
        isSandbox={isSandboxClient}
        denied={permissionStatus === 'denied'}
        troubleshooting={permissionStatus !== 'granted' && onPhone}
      />
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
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
}));
