import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyState } from '@/components/EmptyState';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useTranslation } from '@/i18n';
import { typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

export interface SignInRequiredProps {
  /** The tab's own title, shown above the subtitle "Sign in required". */
  title: string;
  /** Why this tab needs an account, under the heading "Sign In Required". */
  text: string;
  /** Heading of the box that lists what signing in gives. */
  benefitsTitle: string;
  /** One entry per line of that box, shown as given. */
  benefits: readonly string[];
}

/** The invitation that the tabs which need a signed-in user show to a signed-out one. */
export function SignInRequired({ title, text, benefitsTitle, benefits }: SignInRequiredProps) {
  const router = useRouter();
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenHeader title={title} subtitle={t('common.signInRequired.subtitle')} banded />
      <EmptyState
        icon={<Ionicons name="log-in-outline" size={64} color={colors.brand} />}
        title={t('common.signInRequired.title')}
        titleIsHeading
        text={text}
        textStyle={styles.text}
        action={{
          label: t('common.signInRequired.action'),
          onPress: () => router.push('/auth/login'),
        }}
        noteTitle={benefitsTitle}
      >
        {benefits.map((line) => (
          <Text key={line} style={styles.benefit}>
            {line}
          </Text>
        ))}
      </EmptyState>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  text: { lineHeight: 22 },
  benefit: { fontSize: typography.small, color: colors.text, lineHeight: 20 },
}));
