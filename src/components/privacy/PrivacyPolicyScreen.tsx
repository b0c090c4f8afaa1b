import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n';
import { spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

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
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Opened from a link there is nothing behind the page: going back then leads to the tabs.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.bar}>
        <Pressable
          style={styles.back}
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel={t('privacy.back')}
          testID="privacy-back"
        >
          <Ionicons name="arrow-back" size={24} color={colors.text} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {t('privacy.title')}
        </Text>
      </View>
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
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.xs,
    minHeight: 56,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: typography.title, fontWeight: '700', color: colors.text },
  content: { padding: spacing.md, gap: spacing.lg, paddingBottom: spacing.xl },
  section: { gap: spacing.xs },
  heading: { fontSize: typography.body, fontWeight: '700', color: colors.text },
  body: { fontSize: typography.body, lineHeight: 24, color: colors.text },
}));
