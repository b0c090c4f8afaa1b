import { useState } from 'react';
import { Text, View } from 'react-native';

import { requestPasswordReset, type FormErrors } from '@/accounts';
import { serverError } from '@/components/accounts/accountMessage';
import { AuthButton } from '@/components/accounts/AuthButton';
import { AuthFormScreen } from '@/components/accounts/AuthFormScreen';
import { AuthSwitchLink } from '@/components/accounts/AuthSwitchLink';
import { EmailField } from '@/components/accounts/EmailField';
import { FormErrorBox } from '@/components/accounts/FormErrorBox';
import { useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

/** "Forgot password?": asks for the address and sends the reset link, never telling whether it has an account. */
export function ForgotPasswordScreen() {
  const styles = useStyles();
  const { t } = useTranslation();
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  const [errors, setErrors] = useState<FormErrors>({});
  const [sent, setSent] = useState(false);

  const handleSend = async () => {
    setSending(true);
    setErrors({});
    const result = await requestPasswordReset(email);
    setSending(false);
    if (result.error) {
      setErrors(serverError(result.error.message));
      return;
    }
    setSent(true);
  };

  return (
    <AuthFormScreen title={t('accounts.forgot.title')} subtitle={t('accounts.forgot.subtitle')}>
      <FormErrorBox message={errors.form ?? ''} />
      {sent ? (
        <View style={styles.sent} accessibilityRole="alert" accessibilityLiveRegion="polite">
          <Text style={styles.sentText}>{t('accounts.errors.linkSent')}</Text>
        </View>
      ) : null}
      <EmailField
        value={email}
        onChangeText={setEmail}
        error={errors.email}
        onSubmit={() => {
          if (!sending) void handleSend();
        }}
      />
      <AuthButton
        label={t('accounts.forgot.submit')}
        onPress={handleSend}
        busy={sending}
        disabled={sending}
      />
      <AuthSwitchLink
        prompt={t('accounts.forgot.remembered')}
        label={t('accounts.forgot.signIn')}
        href="/auth/login"
      />
    </AuthFormScreen>
  );
}

const useStyles = themedStyles((colors) => ({
  sent: {
    backgroundColor: colors.featureGround,
    borderRadius: radii.sm,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  sentText: { color: colors.featureText, fontSize: typography.small },
}));
