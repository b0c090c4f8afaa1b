/*
 * Draws the profile tab from the current sign-in state and carries out what its rows and buttons
 * ask for. The session and user come from the accounts hook, and two local flags record whether a
 * deletion is running and whether the notification settings have taken the screen's place.
 * Sign-out and deletion both end on the sign-in screen, but a failure of either leaves the user
 * where they are with a notice. Deletion runs in a fixed order: question, server request, local
 * sign-out, then confirmation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import Constants from 'expo-constants';
import { useRouter } from 'expo-router';
import { useCallback, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth, usePrivacyPolicy } from '@/accounts';
import { NotificationSettings } from '@/components/notifications/NotificationSettings';
import { ScreenHeader } from '@/components/ScreenHeader';
import { TopBar } from '@/components/TopBar';
import { AppearanceRow } from '@/components/settings/AppearanceRow';
import { LanguageRow } from '@/components/settings/LanguageRow';
import { showAlert } from '@/components/showAlert';
import { useToast } from '@/components/useToast';
import { deleteAccount } from '@/data/accountDeletion';
import { useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { openAccountDeletionForm } from './accountDeletionForm';
import { displayName } from './profileTexts';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the menu fails type
 * checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

interface MenuRow {
  icon: IconName;
  label: string;
  description: string;
  onPress?: () => void;
}

/**
 * The profile tab: who is signed in, sign-in and sign-out, the notification settings, the privacy
 * policy, the request to delete the account, the about text and, for administrators, the admin panel.
 */
export function ProfileScreen() {
  const { session, user, signOut, loading } = useAuth();
  const toast = useToast();
  const router = useRouter();
  const openPrivacyPolicy = usePrivacyPolicy();
  // True from the confirmed deletion until its outcome is known; it disables the delete button and
  // swaps its label for the progress text.
  const [processingDeletion, setProcessingDeletion] = useState(false);
  // The notification settings are a state of this screen and not a route of their own, so opening
  // them leaves the path unchanged.
  const [notificationsOpen, setNotificationsOpen] = useState(false);
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Both parts are needed: a session whose user row has not been read counts as a guest here.
  // Boolean() does not narrow the types, which is why user is tested again wherever its fields are
  // read.
  const signedIn = Boolean(session && user);
  const isAdmin = signedIn && user?.role === 'admin';
  // May be undefined when the build carries no configuration; the about card then leaves the
  // version line out.
  const version = Constants.expoConfig?.version;

  // Has three outcomes: a rejected signOut keeps the screen and shows an error, a sign-out the
  // server heard shows a success, and one that ended on the device alone shows an info notice. The
  // last two both go on to the sign-in screen.
  const handleSignOut = useCallback(async () => {
    // Declared outside the try block so it can be read after it; the catch returns, so the value
    // is set by the time it is used.
    let serverReached: boolean;
    try {
      // The parentheses are required, since a statement that starts with a brace would be read as
      // a block.
      ({ serverReached } = await signOut());
    } catch {
      toast.error({ message: t('profile.notices.signOutFailed'), duration: 3000 });
      return;
    }
    if (serverReached) toast.success({ message: t('profile.notices.signedOut'), duration: 2000 });
    else toast.info({ message: t('profile.notices.signedOutLocally'), duration: 4000 });
    // Replaces the profile instead of pushing on top of it, so going back from sign-in does not
    // lead to the page of the user who has just left.
    router.replace('/auth/login');
  }, [router, signOut, t, toast]);

  // The account is deleted first; only a deleted account signs out and is confirmed to the user.
  const submitDeletion = useCallback(
    async (userId: string) => {
      // Set before the first await, so the button is drawn disabled while the request is on its
      // way.
      setProcessingDeletion(true);
      // A refusal comes back as an error value and is handled by the branch below, not by a catch.
      const { error } = await deleteAccount(userId);
      if (error) {
        toast.error({ message: t('profile.notices.deletionFailed'), duration: 4000 });
        // Frees the button again so the user can retry; the session is untouched, as signOut has
        // not been called yet.
        setProcessingDeletion(false);
        return;
      }
      // From here on the account is gone, so a failing sign-out is logged and the flow continues.
      // Reporting it as a failed deletion would tell the user something untrue.
      try {
        // The server has ended every session with the account; this ends the one on the device.
        await signOut();
      } catch (failure) {
        console.error('Error signing out after the account deletion:', failure);
      }
      toast.success({ message: t('profile.notices.deletionSubmitted'), duration: 3000 });
      setProcessingDeletion(false);
      // Leaving for sign-in normally waits for the dialog's button. If the dialog itself cannot be
      // shown, that button never exists, so the catch block navigates at once and the user is not
      // left on the profile of a deleted account.
      try {
        showAlert(t('profile.alerts.deletedTitle'), t('profile.alerts.accountDeleted'), [
          { text: t('profile.alerts.ok'), onPress: () => router.replace('/auth/login') },
        ]);
      } catch (failure) {
        console.error('Error showing the account deletion dialog:', failure);
        router.replace('/auth/login');
      }
    },
    [router, signOut, t, toast],
  );

  // Asks before anything is deleted. The cancel button has no handler, so choosing it closes the
  // dialog and changes no state.
  const handleDeleteAccount = useCallback(() => {
    if (!session || !user) {
      showAlert(t('profile.alerts.error'), t('profile.alerts.deleteNotSignedIn'));
      return;
    }
    // The id is fixed when the question is asked, so the confirmation applies to the account the
    // question was about even if the user value changes while the dialog is open.
    const userId = user.id;
    showAlert(t('profile.alerts.deleteTitle'), t('profile.alerts.deleteQuestion'), [
      { text: t('profile.alerts.cancel'), style: 'cancel' },
      {
        text: t('profile.alerts.delete'),
        style: 'destructive',
        // An alert button does not wait for a promise, so the result is dropped on purpose;
        // submitDeletion reports its own outcome through notices.
        onPress: () => void submitDeletion(userId),
      },
    ]);
  }, [session, submitDeletion, t, user]);

  // The button calling this is drawn for administrators alone, yet the handler reads the state
  // again and gives a guest and an ordinary user different messages. Keep its condition in step
  // with isAdmin, or the button could show and then refuse.
  const handleAdminAccess = useCallback(() => {
    if (!session || !user) {
      showAlert(t('profile.alerts.accessDenied'), t('profile.alerts.adminSignIn'));
    } else if (user.role === 'admin') {
      router.push('/admin');
    } else {
      showAlert(t('profile.alerts.accessDenied'), t('profile.alerts.adminDenied'));
    }
  }, [router, session, t, user]);

  // openAccountDeletionForm answers whether the form could be opened; a false answer becomes a
  // notice, so the tap does not pass without a response.
  const handleAccountDeletionSteps = useCallback(async () => {
    if (!(await openAccountDeletionForm())) {
      toast.info({ message: t('profile.notices.deletionFormUnavailable'), duration: 3000 });
    }
  }, [t, toast]);

  // The early returns stand below every hook call, because React needs the same hooks in the same
  // order on each render. A new hook has to go above this line.
  if (loading) {
    return (
      <View style={styles.centred}>
        <Text style={styles.muted}>{t('profile.loading')}</Text>
      </View>
    );
  }

  // Drawn instead of the profile, not over it. The component stays mounted, so its own state
  // survives the visit, and the back button just clears the flag.
  if (notificationsOpen) {
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <TopBar onBack={() => setNotificationsOpen(false)} />
        <NotificationSettings />
      </SafeAreaView>
    );
  }

  // Built on each render so the labels follow the current language. The label also serves as the
  // React key below, so two rows must not share the same wording in any language.
  const menu: MenuRow[] = [
    {
      icon: 'notifications-outline',
      label: t('profile.menu.notifications.label'),
      description: t('profile.menu.notifications.description'),
      onPress: () => setNotificationsOpen(true),
    },
    {
      icon: 'settings-outline',
      label: t('profile.menu.settings.label'),
      description: t('profile.menu.settings.description'),
    },
    {
      icon: 'shield-checkmark-outline',
      label: t('profile.menu.privacy.label'),
      description: t('profile.menu.privacy.description'),
      // The accounts hook decides where the policy is shown, either at a published address or on
      // the app's own page.
      onPress: () => void openPrivacyPolicy(),
    },
    {
      icon: 'help-circle-outline',
      label: t('profile.menu.help.label'),
      description: t('profile.menu.help.description'),
    },
  ];

  // A user without a usable name is greeted with the welcome text, because displayName gives null
  // in that case. The account card needs a signed-in user, and the admin button and badge need the
  // admin role as well; language, appearance, menu and about cards are there for guests too.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenHeader title={t('navigation.tabs.profile')} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.userBlock}>
          <View style={styles.avatar}>
            <Ionicons name="person" size={40} color={colors.white} />
          </View>
          {signedIn && user ? (
            <>
              <Text style={styles.name}>
                {displayName(user.user_metadata) ?? t('profile.welcome')}
              </Text>
              <Text style={styles.muted}>{user.email}</Text>
              {isAdmin && (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{t('profile.administrator')}</Text>
                </View>
              )}
            </>
          ) : (
            <>
              <Text style={styles.name}>{t('profile.guest')}</Text>
              <Text style={styles.muted}>{t('profile.guestHint')}</Text>
              <Pressable
                accessibilityRole="button"
                style={[styles.button, styles.brandButton]}
                onPress={() => router.push('/auth/login')}
              >
                <Text style={styles.buttonText}>{t('profile.signIn')}</Text>
              </Pressable>
            </>
          )}
        </View>

        <View style={styles.card}>
          <LanguageRow />
          <AppearanceRow />
        </View>

        <View style={styles.card}>
          {menu.map((row) => (
            <Pressable
              key={row.label}
              accessibilityRole="button"
              style={styles.menuRow}
              onPress={row.onPress}
            >
              <Ionicons name={row.icon} size={22} color={colors.brand} />
              <View style={styles.menuText}>
                <Text style={styles.menuLabel}>{row.label}</Text>
                <Text style={styles.muted}>{row.description}</Text>
              </View>
              <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
            </Pressable>
          ))}
          {signedIn ? (
            // A plain row: only deleting the account is drawn in red.
            <Pressable
              accessibilityRole="button"
              style={styles.menuRow}
              onPress={() => void handleSignOut()}
            >
              <Ionicons name="log-out-outline" size={22} color={colors.text} />
              <Text style={[styles.menuLabel, styles.menuText]}>{t('profile.signOut')}</Text>
            </Pressable>
          ) : null}
        </View>

        {signedIn && (
          <View style={styles.card}>
            <Text style={styles.dangerTitle} accessibilityRole="header">
              {t('profile.account.title')}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={
                processingDeletion ? t('profile.account.processing') : t('profile.account.delete')
              }
              accessibilityState={{ disabled: processingDeletion, busy: processingDeletion }}
              disabled={processingDeletion}
              style={[styles.button, styles.dangerButton, processingDeletion && styles.disabled]}
              onPress={handleDeleteAccount}
            >
              {processingDeletion ? (
                <>
                  <ActivityIndicator size="small" color={colors.white} />
                  <Text style={styles.buttonText}>{t('profile.account.processing')}</Text>
                </>
              ) : (
                <>
                  <Ionicons name="trash-outline" size={18} color={colors.white} />
                  <Text style={styles.buttonText}>{t('profile.account.delete')}</Text>
                </>
              )}
            </Pressable>
            <Pressable
              accessibilityRole="link"
              style={styles.linkTarget}
              onPress={() => void handleAccountDeletionSteps()}
            >
              <Text style={styles.link}>{t('profile.account.learnMore')}</Text>
            </Pressable>
            <View style={styles.processBox}>
              <Text style={styles.processTitle}>{t('profile.account.processTitle')}</Text>
              <Text style={styles.processText}>{t('profile.account.processLines')}</Text>
            </View>
          </View>
        )}

        <View style={styles.card}>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            {t('profile.about.title')}
          </Text>
          <Text style={styles.about}>{t('profile.about.text')}</Text>
          {version ? (
            <Text style={styles.muted}>{t('profile.about.version', { version })}</Text>
          ) : null}
          {isAdmin && (
            <Pressable
              accessibilityRole="button"
              style={[styles.button, styles.brandButton]}
              onPress={handleAdminAccess}
            >
              <Ionicons name="settings" size={18} color={colors.white} />
              <Text style={styles.buttonText}>{t('profile.about.adminPanel')}</Text>
            </Pressable>
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Buttons, menu rows and the text link share a minimum height of 48, which keeps them easy to tap
 * even with short text. The avatar's radius of 40 is half its side of 80, which makes it a circle;
 * change both together.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xl },
  userBlock: {
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    padding: spacing.lg,
  },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.brandGround,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  name: { fontSize: typography.heading, fontWeight: '700', color: colors.text },
  muted: { fontSize: typography.small, color: colors.textMuted },
  badge: {
    backgroundColor: colors.success,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    marginTop: spacing.xs,
  },
  badgeText: {
    color: colors.white,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.5,
    textTransform: 'uppercase',
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radii.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    marginTop: spacing.sm,
    minHeight: 48,
  },
  dangerButton: { backgroundColor: colors.dangerGround },
  brandButton: { backgroundColor: colors.brandGround },
  disabled: { opacity: 0.6 },
  buttonText: { color: colors.white, fontSize: typography.body, fontWeight: '600' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.sm,
  },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    minHeight: 48,
  },
  menuText: { flex: 1 },
  menuLabel: { fontSize: typography.body, fontWeight: '600', color: colors.text },
  dangerTitle: { fontSize: typography.title, fontWeight: '700', color: colors.text },
  linkTarget: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  link: { color: colors.brand, textDecorationLine: 'underline', fontSize: typography.small },
  processBox: {
    backgroundColor: colors.background,
    borderRadius: radii.sm,
    padding: spacing.sm,
  },
  processTitle: { fontSize: typography.small, fontWeight: '700', color: colors.text },
  processText: { fontSize: typography.small, color: colors.text, lineHeight: 20 },
  sectionTitle: { fontSize: typography.title, fontWeight: '700', color: colors.text },
  about: { fontSize: typography.small, color: colors.text, lineHeight: 20 },
}));
