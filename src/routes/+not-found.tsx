import { Link, Stack } from 'expo-router';
import { Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

export default function NotFoundScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <>
      <Stack.Screen options={{ title: t('common.notFound.title') }} />
      <View style={styles.container}>
        <Text style={styles.text}>{t('common.notFound.text')}</Text>
        <Link href="/" style={styles.link}>
          <Text style={styles.linkText}>{t('common.notFound.home')}</Text>
        </Link>
      </View>
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.background,
  },
  text: { fontSize: typography.heading, fontWeight: '600', color: colors.text },
  link: { marginTop: spacing.md, paddingVertical: spacing.md },
  linkText: { fontSize: typography.body, color: colors.brand },
}));
