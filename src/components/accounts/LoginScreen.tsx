import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Text, type TextInput } from 'react-native';

import {
  emptyFieldErrors,
  resendConfirmation,
  toFailure,
  useAuth,
  useGoogleSignIn,
  type FormErrors,
} from '@/accounts';
import { serverError } from '@/components/accounts/accountMessage';
import { AuthButton } from '@/components/accounts/AuthButton';
import { AuthFormScreen } from '@/components/accounts/AuthFormScreen';
import { AuthSwitchLink } from '@/components/accounts/AuthSwitchLink';
import { EmailField } from '@/components/accounts/EmailField';
import { FormErrorBox } from '@/components/accounts/FormErrorBox';
import { GoogleButton } from '@/components/accounts/GoogleButton';
import { OrDivider } from '@/components/accounts/OrDivider';
import { PasswordField } from '@/components/accounts/PasswordField';
import { useLeaveSignIn } from '@/components/accounts/useLeaveSignIn';
import { LanguageRow } from '@/components/settings/LanguageRow';
import { useToast } from '@/components/useToast';
import { useTranslation } from '@/i18n';
import { spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

export function LoginScreen() {
  const styles = useStyles();
  const { t } = useTranslation();
  const { signIn } = useAuth();
  const leaveSignIn = useLeaveSignIn();
  const toast = useToast();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const passwordField = useRef<TextInput>(null);
  const [signingIn, setSigningIn] = useState(false);
  const [errors, setErrors] = useState<FormErrors>({});
  const [resending, setResending] = useState(false);
  const { googleSigningIn, runGoogleSignIn } = useGoogleSignIn((form) => setErrors({ form }));
  const busy = signingIn || googleSigningIn;

  const handleSignIn = async () => {
    const empty = emptyFieldErrors({ email, password });
    if (empty) {
      setErrors(empty);
      return;
    }
    setSigningIn(true);
    setErrors({});
    try {
      const result = await signIn(email, password);
      if (result.error) {
        setErrors(serverError(result.error.message));
        setSigningIn(false);
        return;
      }
      leaveSignIn();
    } catch (failure) {
      setErrors({ form: toFailure(failure).message });
      setSigningIn(false);
    }
  };

  const handleResend = async () => {
    setResending(true);
    const { error } = await resendConfirmation(email);
    setResending(false);
    if (error) setErrors(serverError(error.message));
    else toast.success({ message: t('accounts.signUp.createdMessage'), duration: 4000 });
  };

  const handleGoogleSignIn = runGoogleSignIn;

  return (
    <AuthFormScreen title={t('accounts.login.title')} subtitle={t('accounts.login.subtitle')}>
      <FormErrorBox message={errors.form ?? ''} />
      <EmailField
        value={email}
        onChangeText={setEmail}
        next={passwordField}
        error={errors.email}
        action={
          errors.email === 'Email not confirmed'
            ? { label: t('accounts.resend'), onPress: handleResend, busy: resending }
            : undefined
        }
      />
      <PasswordField
        ref={passwordField}
        error={errors.password}
        onSubmit={() => {
          if (!busy) void handleSignIn();
        }}
        label={t('accounts.password')}
        value={password}
        onChangeText={setPassword}
        isNew={false}
        shown={showPassword}
        onToggleShown={() => setShowPassword((shown) => !shown)}
        showLabel={t('accounts.showPassword')}
        hideLabel={t('accounts.hidePassword')}
      />
      <Text
        style={styles.forgot}
        accessibilityRole="link"
        onPress={() => router.push({ pathname: '/auth/forgot' })}
      >
        {t('accounts.login.forgot')}
      </Text>
      <AuthButton
        label={t('accounts.login.submit')}
        onPress={handleSignIn}
        busy={signingIn}
        disabled={busy}
      />
      <OrDivider />
      <GoogleButton onPress={handleGoogleSignIn} busy={googleSigningIn} disabled={busy} />
      <AuthSwitchLink
        prompt={t('accounts.login.noAccount')}
        label={t('accounts.login.signUp')}
        href="/auth/signup"
      />
      <LanguageRow />
    </AuthFormScreen>
  );
}

const useStyles = themedStyles((colors) => ({
  forgot: {
    alignSelf: 'flex-end',
    marginBottom: spacing.md,
    color: colors.brand,
    fontSize: typography.small,
    fontWeight: '600',
  },
}));
