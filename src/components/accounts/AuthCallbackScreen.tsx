import { router, useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { useAuth, useRecoveryReturn, useSignInReturn } from '@/accounts';
import { useTranslation } from '@/i18n';
import { spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { useLeaveSignIn } from './useLeaveSignIn';

function firstOf(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export function AuthCallbackScreen() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  const { session, loading } = useAuth();
  const params = useLocalSearchParams<{ code?: string; error?: string }>();
  const completing = useSignInReturn({ code: firstOf(params.code), error: firstOf(params.error) });
  // A confirmation that asks for a password to be chosen goes on to the reset page by itself.
  const recovering = useRecoveryReturn();
  const leaveSignIn = useLeaveSignIn();

  useEffect(() => {
    if (loading || completing || recovering) return;
    if (session) leaveSignIn();
    else router.replace('/auth/login');
  }, [session, loading, completing, recovering, leaveSignIn]);

  return (
    <View style={styles.screen}>
      <ActivityIndicator size="large" color={colors.brand} />
      <Text style={styles.text}>{t('accounts.completing')}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  text: { marginTop: spacing.md, fontSize: typography.body, color: colors.textMuted },
}));
