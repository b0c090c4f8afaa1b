/*
 * Decides from the signed-in user's role whether to draw the admin tools or a refusal, and gives
 * both the same bar and the same way back. The panel itself is mostly a frame: the notification
 * tester and the listings section are separate components that get no props from here, and the
 * feature list is drawn from a constant. The only state read is the session and user from useAuth,
 * so a change there redraws the screen on the right side of the rule.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, type ComponentProps } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/accounts';
import { Card } from '@/components/Card';
import { TopBar } from '@/components/TopBar';
import { useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { ADMIN_FEATURES } from './adminTexts';
import { ListingsSection } from './ListingsSection';
import { NotificationTester } from './NotificationTester';

/**
 * Shared by the refusal and the panel so that title and back label stay the same in both. The
 * caller supplies the action, since the refusal's own button uses it as well.
 */
function AdminTopBar({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <TopBar title={t('admin.panel.title')} onBack={onBack} backLabel={t('admin.panel.back')} />
  );
}

/**
 * The admin panel at /admin: administrators get the notification tools, everyone else a screen
 * that turns them away. The rule is applied here again, whichever way the route was opened.
 */
export function AdminScreen() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { session, user } = useAuth();
  const router = useRouter();
  // Session, user and the exact role 'admin' must all be present. A missing part gives false, so a
  // session whose user is not there yet counts as no administrator and sees the refusal until the
  // user arrives.
  const isAdmin = Boolean(session && user && user.role === 'admin');

  // The check is made at the moment of pressing, not while rendering, so it goes by the navigation
  // history as it is then. Using replace leaves no admin entry behind to come back to.
  const handleBack = useCallback(() => {
    // Opened on its own address there is nothing to go back to: the tabs are where it leads.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  // Returning here keeps NotificationTester and ListingsSection from being mounted at all, so
  // nothing they do on mounting runs for a user without the role. Tools added to the panel belong
  // below this return.
  if (!isAdmin) {
    // The refusal tells its two cases apart by the session alone: with one, the text says the
    // account is not an administrator's; without one, it says the user is signed out.
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <AdminTopBar onBack={handleBack} />
        <View style={styles.restricted}>
          <Ionicons name="shield" size={72} color={colors.danger} />
          <Text style={styles.restrictedTitle}>{t('admin.panel.restrictedTitle')}</Text>
          <Text style={styles.restrictedText}>
            {session ? t('admin.panel.notAdmin') : t('admin.panel.signedOut')}
          </Text>
          <Pressable accessibilityRole="button" onPress={handleBack} style={styles.goBack}>
            <Text style={styles.goBackText}>{t('admin.panel.goBack')}</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    );
  }

  // Each feature's label is both its translation key and its React key, so two entries in
  // ADMIN_FEATURES must not share one. The icon name is cast to the type Ionicons expects, which
  // means a misspelt name there passes the type check and shows up only on screen.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <AdminTopBar onBack={handleBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.subtitle}>{t('admin.panel.subtitle')}</Text>
        <View style={styles.badge}>
          <Ionicons name="shield-checkmark" size={16} color={colors.white} />
          <Text style={styles.badgeText}>{t('admin.panel.badge')}</Text>
        </View>

        <View style={styles.sectionHeader}>
          <Ionicons name="notifications" size={20} color={colors.brand} />
          <Text style={styles.sectionTitle}>{t('admin.panel.notificationsSection')}</Text>
        </View>
        <NotificationTester />

        <View style={styles.sectionHeader}>
          <Ionicons name="storefront" size={20} color={colors.brand} />
          <Text style={styles.sectionTitle}>{t('admin.panel.listingsSection')}</Text>
        </View>
        <ListingsSection />

        <Card>
          <Text style={styles.cardTitle}>{t('admin.panel.featuresTitle')}</Text>
          {ADMIN_FEATURES.map((feature) => (
            <View key={feature.label} style={styles.featureRow}>
              <Ionicons
                name={feature.icon as ComponentProps<typeof Ionicons>['name']}
                size={18}
                color={colors.success}
              />
              <Text style={styles.featureText}>{t(feature.label)}</Text>
            </View>
          ))}
        </Card>

        <Card style={styles.warningCard}>
          <View style={styles.warningHead}>
            <Ionicons name="warning-outline" size={20} color={colors.noticeText} aria-hidden />
            <Text style={[styles.cardTitle, styles.warningText]}>
              {t('admin.panel.responsibilitiesTitle')}
            </Text>
          </View>
          <Text style={styles.warningText}>{t('admin.panel.responsibilities')}</Text>
        </Card>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * In the last card's heading, warningText comes after cardTitle in the style array, so its notice
 * colour wins over the normal text colour while the size and weight of cardTitle remain. The badge
 * aligns itself to the start because a column would otherwise stretch it over the full width. The
 * refusal's block takes all the height under the bar, which is what lets its contents sit in the
 * middle.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  restricted: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
  },
  restrictedTitle: { fontSize: typography.heading, fontWeight: '700', color: colors.text },
  restrictedText: { fontSize: typography.body, color: colors.textMuted, textAlign: 'center' },
  warningHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  goBack: {
    minHeight: 48,
    justifyContent: 'center',
    backgroundColor: colors.brandGround,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  goBackText: { color: colors.white, fontWeight: '600', fontSize: typography.body },
  content: { padding: spacing.md, gap: spacing.md },
  subtitle: { fontSize: typography.body, color: colors.textMuted },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    backgroundColor: colors.success,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  badgeText: {
    color: colors.white,
    fontWeight: '700',
    fontSize: typography.small,
    textTransform: 'uppercase',
  },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  sectionTitle: { fontSize: typography.title, fontWeight: '700', color: colors.text },
  cardTitle: { fontSize: typography.body, fontWeight: '700', color: colors.text },
  featureRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  featureText: { fontSize: typography.small, color: colors.text },
  warningCard: { backgroundColor: colors.noticeGround, borderColor: colors.warning },
  warningText: { color: colors.noticeText, lineHeight: 20 },
}));
