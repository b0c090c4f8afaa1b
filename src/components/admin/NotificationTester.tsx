/*
 * Lets a signed-in user queue a custom or a ready-made test notice, see the pending count and
 * start a run over the queue. The notification hook does the work and holds the count; this
 * component keeps the two text fields and one busy flag. The action handlers go through a shared
 * wrapper that holds the buttons, catches what is thrown and releases them. Inside it, a success
 * is alerted first and then the count is read again, while a failure is alerted without a recount.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { useAuth } from '@/accounts';
import { Card } from '@/components/Card';
import { showAlert } from '@/components/showAlert';
import { useNotificationQueue, type NotificationResult } from '@/data/queue';
import { useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { EVENT_TEST_NOTICE, LOCATION_TEST_NOTICE, queueRunText, TEST_DATA } from './adminTexts';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

interface ActionButtonProps {
  label: string;
  icon: IconName;
  onPress: () => void;
  disabled: boolean;
  /** Shows a spinner in place of the icon and label. */
  spinning?: boolean;
  tone?: 'brand' | 'success';
}

/**
 * The label is also set as the accessibility label, so the button keeps its name for screen
 * readers and label queries while the spinner replaces the visible text. The disabled style comes
 * last and dims either tone.
 */
function ActionButton({ label, icon, onPress, disabled, spinning, tone }: ActionButtonProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: spinning }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        tone === 'success' && styles.successButton,
        disabled && styles.disabled,
      ]}
    >
      {spinning ? (
        <ActivityIndicator color={colors.white} />
      ) : (
        <>
          <Ionicons name={icon} size={18} color={colors.white} />
          <Text style={styles.buttonText}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Queues test notices, shows how many wait in the queue and has the backend send them. Every
 * outcome is told in an alert; while one action runs, all four action buttons wait.
 */
export function NotificationTester() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { session } = useAuth();
  const queue = useNotificationQueue();
  // The functions are taken out of the hook's result so the callbacks below can depend on them
  // singly, and not on the whole queue object.
  const { checkPendingNotifications, queueNotice, queueCustomNotice, processQueue } = queue;
  // One flag for the four actions, so no two of them can be started side by side from these
  // buttons.
  const [busy, setBusy] = useState(false);
  // The initialiser function runs once, at mount. A later change of language therefore leaves the
  // field's text as it is, and whatever the user typed is not overwritten.
  const [title, setTitle] = useState<string>(() => t('admin.tester.initialTitle'));
  const [body, setBody] = useState<string>(() => t('admin.tester.initialBody'));

  /** Runs one action with the buttons held, and an alert for anything it raised. */
  const act = useCallback(
    async (action: () => Promise<void>) => {
      setBusy(true);
      try {
        // Awaiting here keeps the buttons held through the whole action, including the recount
        // that follows a success.
        await action();
      } catch {
        // Reached by thrown errors, also one raised by the recount after the success alert.
        // Failures returned as a result are handled inside the actions themselves.
        showAlert(t('admin.tester.error'), t('admin.tester.unexpected'));
      } finally {
        // Runs after success and after failure; without it a thrown error would leave the buttons
        // disabled.
        setBusy(false);
      }
    },
    [t],
  );

  const handleSendTestNotification = useCallback(async () => {
    // Checked before the wrapper is entered, so a missing session gets its own message and the
    // busy flag is not touched.
    if (!session) {
      showAlert(t('admin.tester.error'), t('admin.tester.mustSignIn'));
      return;
    }
    await act(async () => {
      // Title and body go out exactly as typed, without trimming or an emptiness check. The
      // timestamp is made at the press, in UTC.
      const result = await queueCustomNotice({
        title,
        body,
        data: { testData: TEST_DATA, timestamp: new Date().toISOString() },
      });
      if (result.success) {
        showAlert(t('admin.tester.success'), t('admin.tester.customQueued'));
        await checkPendingNotifications();
      } else {
        // Using || means that an empty error text falls back to the general message as well as a
        // missing one.
        showAlert(t('admin.tester.error'), result.error || t('admin.tester.sendFailed'));
      }
    });
  }, [act, body, checkPendingNotifications, queueCustomNotice, session, t, title]);

  // Shared by the two ready-made notices. The parameter borrows its type from the location notice,
  // so the event notice must stay compatible with that shape. The success text is passed in
  // already translated.
  const queueTestNotice = useCallback(
    (notice: typeof LOCATION_TEST_NOTICE, successText: string) =>
      act(async () => {
        const result: NotificationResult = await queueNotice(notice);
        if (result.success) {
          showAlert(t('admin.tester.success'), successText);
          await checkPendingNotifications();
        } else {
          showAlert(t('admin.tester.error'), result.error || t('admin.tester.queueFailed'));
        }
      }),
    [act, checkPendingNotifications, queueNotice, t],
  );

  const handleSendLocationNotification = useCallback(
    () => queueTestNotice(LOCATION_TEST_NOTICE, t('admin.tester.locationQueued')),
    [queueTestNotice, t],
  );
  const handleSendEventNotification = useCallback(
    () => queueTestNotice(EVENT_TEST_NOTICE, t('admin.tester.eventQueued')),
    [queueTestNotice, t],
  );

  const handleProcessQueue = useCallback(
    () =>
      act(async () => {
        // The result carries the run's counts as well as the success flag; queueRunText turns it
        // into the alert's message.
        const result = await processQueue();
        if (result.success) {
          showAlert(t('admin.tester.processedTitle'), queueRunText(result, t));
          await checkPendingNotifications();
        } else {
          showAlert(t('admin.tester.error'), result.error || t('admin.tester.processFailed'));
        }
      }),
    [act, checkPendingNotifications, processQueue, t],
  );

  // This early return has to stay below the hooks above, since React needs the same hooks to run
  // in the same order at each render, whether or not there is a session.
  if (!session) {
    return (
      <Card>
        <Text style={styles.title}>{t('admin.tester.title')}</Text>
        <Text style={styles.muted}>{t('admin.tester.signInRequired')}</Text>
      </Card>
    );
  }

  // The same number feeds the status line, the process button's label and the check that disables
  // that button at zero.
  const count = queue.pendingCount;
  // The custom and process buttons spin whenever any action runs, whichever was pressed; the two
  // ready-made ones are just disabled. With a count of 0 the process button is disabled but does
  // not spin, because busy is false. Refresh calls the hook directly, outside the wrapper, so it
  // stays usable during an action and raises no alert here.
  return (
    <View style={styles.container}>
      <View style={styles.header}>
        <Ionicons name="notifications" size={24} color={colors.brand} />
        <View>
          <Text style={styles.title}>{t('admin.tester.title')}</Text>
          <Text style={styles.muted}>{t('admin.tester.subtitle')}</Text>
        </View>
      </View>

      <Card>
        <Text style={styles.sectionTitle}>{t('admin.tester.queueStatus')}</Text>
        <View style={styles.statusRow}>
          <Text style={styles.text}>{t('admin.tester.pending', { count })}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => void checkPendingNotifications()}
            style={styles.refresh}
          >
            <Text style={styles.refreshText}>{t('admin.tester.refresh')}</Text>
          </Pressable>
        </View>
      </Card>

      <Card>
        <Text style={styles.sectionTitle}>{t('admin.tester.customSection')}</Text>
        <TextInput
          style={styles.input}
          value={title}
          onChangeText={setTitle}
          placeholder={t('admin.tester.titlePlaceholder')}
          accessibilityLabel={t('admin.tester.titlePlaceholder')}
        />
        <TextInput
          style={[styles.input, styles.multiline]}
          value={body}
          onChangeText={setBody}
          placeholder={t('admin.tester.bodyPlaceholder')}
          accessibilityLabel={t('admin.tester.bodyPlaceholder')}
          multiline
          numberOfLines={3}
        />
        <ActionButton
          label={t('admin.tester.queueCustom')}
          icon="chatbox-ellipses-outline"
          onPress={() => void handleSendTestNotification()}
          disabled={busy}
          spinning={busy}
        />
      </Card>

      <Card>
        <Text style={styles.sectionTitle}>{t('admin.tester.predefinedSection')}</Text>
        <ActionButton
          label={t('admin.tester.queueLocation')}
          icon="location-outline"
          onPress={() => void handleSendLocationNotification()}
          disabled={busy}
        />
        <ActionButton
          label={t('admin.tester.queueEvent')}
          icon="calendar-outline"
          onPress={() => void handleSendEventNotification()}
          disabled={busy}
        />
      </Card>

      <Card>
        <Text style={styles.sectionTitle}>{t('admin.tester.processSection')}</Text>
        <Text style={styles.muted}>{t('admin.tester.processText')}</Text>
        <ActionButton
          label={t('admin.tester.processButton', { count })}
          icon="send"
          tone="success"
          onPress={() => void handleProcessQueue()}
          disabled={busy || count === 0}
          spinning={busy}
        />
      </Card>

      <Card style={styles.howCard}>
        <Text style={styles.sectionTitle}>{t('admin.tester.howTitle')}</Text>
        <Text style={styles.text}>{t('admin.tester.howLines')}</Text>
      </Card>
    </View>
  );
}

/**
 * The input and multiline styles are used together on the body field, where the later minHeight of
 * 72 replaces the 48 of a single-line field.
 */
const useStyles = themedStyles((colors) => ({
  container: { gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  howCard: { backgroundColor: colors.brandTint },
  title: { fontSize: typography.title, fontWeight: '700', color: colors.text },
  sectionTitle: { fontSize: typography.body, fontWeight: '600', color: colors.text },
  text: { fontSize: typography.small, color: colors.text, lineHeight: 20 },
  muted: { fontSize: typography.small, color: colors.textMuted },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  refresh: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  refreshText: { color: colors.brand, fontWeight: '600' },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    fontSize: typography.body,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: radii.sm,
    backgroundColor: colors.brandGround,
    paddingHorizontal: spacing.md,
  },
  successButton: { backgroundColor: colors.success },
  disabled: { opacity: 0.5 },
  buttonText: { color: colors.white, fontWeight: '600', fontSize: typography.body },
}));
