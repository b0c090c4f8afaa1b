import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { useAuth } from '@/accounts';
import { getPushProjectId, useNotifications } from '@/data/notifications';
import { useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { showNotificationOutcome } from '../changeNotices';

/**
 * Right after a user signs in, says what notices the app sends and asks whether to turn them on;
 * only "Turn on notifications" brings up the phone's permission dialog. Nothing shows on a start
 * with a stored session, while the permission is already decided, or where the phone cannot
 * receive notices; the settings panel stays the way to turn them on later.
 */
export function NotificationPrompt() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { session, user, loading } = useAuth();
  const userId = session && user ? user.id : null;
  const notifications = useNotifications({ onOutcome: showNotificationOutcome });
  const { permissionStatus, registerForPushNotifications, refreshPermissionStatus } = notifications;

  // The user who has just signed in (not one restored at start), until the prompt is answered.
  const [askFor, setAskFor] = useState<string | null>(null);
  const [seen, setSeen] = useState({ loading, userId });
  if (seen.loading !== loading || seen.userId !== userId) {
    setSeen({ loading, userId });
    if (!seen.loading && !loading && seen.userId === null && userId !== null) setAskFor(userId);
    else if (userId !== askFor) setAskFor(null);
  }

  // Read again at the sign-in: the permission may have been answered since this holder read it.
  const [checkedFor, setCheckedFor] = useState<string | null>(null);
  useEffect(() => {
    if (askFor === null) return undefined;
    let live = true;
    void refreshPermissionStatus().then(() => {
      if (live) setCheckedFor(askFor);
    });
    return () => {
      live = false;
    };
  }, [askFor, refreshPermissionStatus]);

  const visible =
    askFor !== null &&
    askFor === userId &&
    checkedFor === askFor &&
    permissionStatus === 'undetermined' &&
    notifications.isAvailable &&
    !notifications.isSandboxClient &&
    Boolean(getPushProjectId());
  if (!visible) return null;

  const notNow = () => setAskFor(null);
  const turnOn = () => {
    setAskFor(null);
    void registerForPushNotifications();
  };

  return (
    <Modal visible transparent animationType="fade" onRequestClose={notNow}>
      <View style={styles.scrim}>
        <View style={styles.card} accessibilityViewIsModal>
          <Ionicons name="notifications-outline" size={32} color={colors.brand} />
          <Text style={styles.title} accessibilityRole="header">
            {t('notices.prompt.title')}
          </Text>
          <Text style={styles.body}>{t('notices.prompt.body')}</Text>
          <Pressable style={styles.primary} onPress={turnOn} accessibilityRole="button">
            <Text style={styles.primaryText}>{t('notices.prompt.turnOn')}</Text>
          </Pressable>
          <Pressable style={styles.secondary} onPress={notNow} accessibilityRole="button">
            <Text style={styles.secondaryText}>{t('notices.prompt.notNow')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((colors) => ({
  scrim: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.scrim,
  },
  card: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
  title: { fontSize: typography.title, fontWeight: '700', color: colors.text, textAlign: 'center' },
  body: { fontSize: typography.body, color: colors.textMuted, textAlign: 'center' },
  primary: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    marginTop: spacing.sm,
    borderRadius: radii.sm,
    backgroundColor: colors.brandGround,
  },
  primaryText: { fontSize: typography.body, fontWeight: '600', color: colors.white },
  secondary: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
  },
  secondaryText: { fontSize: typography.body, fontWeight: '600', color: colors.brand },
}));
