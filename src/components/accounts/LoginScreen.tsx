import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Text, type TextInput } from 'react-native';

import { toFailure, useAuth, useGoogleSignIn } from '@/accounts';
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
import { useTranslation } from '@/i18n';
import { spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

export function LoginScreen() {
  const styles = useStyles();
  const { t } = useTranslation();
  const { signIn } = useAuth();
  const leaveSignIn = useLeaveSignIn();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const passwordField = useRef<TextInput>(null);
  const [signingIn, setSigningIn] = useState(false);
  const [error, setError] = useState('');
  const { googleSigningIn, runGoogleSignIn } = useGoogleSignIn(setError);
  const busy = signingIn || googleSigningIn;

  const handleSignIn = async () => {
    if (!email || !password) {
      setError('Please fill in all fields');
      return;
    }
    setSigningIn(true);
    setError('');
    try {
      const result = await signIn(email, password);
      if (result.error) {
        setError(result.error.message);
        setSigningIn(false);
        return;
      }
      leaveSignIn();
    } catch (failure) {
      setError(toFailure(failure).message);
      setSigningIn(false);
    }
  };

  const handleGoogleSignIn = runGoogleSignIn;

  return (
    <AuthFormScreen title={t('accounts.login.title')} subtitle={t('accounts.login.subtitle')}>
      <FormErrorBox message={error} />
      <EmailField value={email} onChangeText={setEmail} next={passwordField} />
      <PasswordField
        ref={passwordField}
        onSubmit={() => {
          if (!busy) void handleSignIn();
        }}
        placeholder={t('accounts.password')}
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
