import { useRouter } from 'expo-router';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TopBar } from '@/components/TopBar';
import { useTranslation } from '@/i18n';
import { spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

/** The policy's sections, in the order they are read. */
const SECTIONS = [
  'account',
  'lists',
  'contributions',
  'notifications',
  'position',
  'deletion',
] as const;

/** The app's own privacy policy, shown when no address of a published one is set. */
export function PrivacyPolicyScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const styles = useStyles();
  // Opened from a link there is nothing behind the page: going back then leads to the tabs.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <TopBar
        title={t('privacy.title')}
        onBack={goBack}
        backLabel={t('privacy.back')}
        backTestID="privacy-back"
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.body}>{t('privacy.intro')}</Text>
        {SECTIONS.map((section) => (
          <View key={section} style={styles.section}>
            <Text style={styles.heading} accessibilityRole="header">
              {t(`privacy.sections.${section}.title`)}
            </Text>
            <Text style={styles.body}>{t(`privacy.sections.${section}.body`)}</Text>
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.lg, paddingBottom: spacing.xl },
  section: { gap: spacing.xs },
  heading: { fontSize: typography.body, fontWeight: '700', color: colors.text },
  body: { fontSize: typography.body, lineHeight: 24, color: colors.text },
}));
