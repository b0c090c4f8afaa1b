import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import {
  PRIVACY_AGREEMENT_MISSING,
  SIGN_UP_CONFIRMATION_SENT,
  toFailure,
  useAuth,
  useGoogleSignIn,
  usePrivacyPolicy,
  validateSignUp,
} from '@/accounts';
import { AuthButton } from '@/components/accounts/AuthButton';
import { AuthFormScreen } from '@/components/accounts/AuthFormScreen';
import { AuthSwitchLink } from '@/components/accounts/AuthSwitchLink';
import { AuthTextField } from '@/components/accounts/AuthTextField';
import { Checkbox } from '@/components/accounts/Checkbox';
import { EmailField } from '@/components/accounts/EmailField';
import { FormErrorBox } from '@/components/accounts/FormErrorBox';
import { GoogleButton } from '@/components/accounts/GoogleButton';
import { OrDivider } from '@/components/accounts/OrDivider';
import { PasswordField } from '@/components/accounts/PasswordField';
import { useLeaveSignIn } from '@/components/accounts/useLeaveSignIn';
import { useToast } from '@/components/useToast';
import { colors, spacing, typography } from '@/theme';

export function SignUpScreen() {
  const { signUp } = useAuth();
  const leaveSignIn = useLeaveSignIn();
  const toast = useToast();
  const openPrivacyPolicy = usePrivacyPolicy();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirmPassword, setShowConfirmPassword] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);
  const [creating, setCreating] = useState(false);
  const [error, setError] = useState('');
  const { googleSigningIn, runGoogleSignIn } = useGoogleSignIn(setError);
  const busy = creating || googleSigningIn;

  const handleSignUp = async () => {
    const broken = validateSignUp({ fullName, email, password, confirmPassword, agreed });
    if (broken) {
      setError(broken);
      return;
    }
    setCreating(true);
    setError('');
    try {
      const result = await signUp(email, password, fullName);
      if (result.error) {
        setError(result.error.message);
        setCreating(false);
        return;
      }
      // Also without a session (confirmation pending): the tabs show their signed-out states,
      // and the notice says where the way in is.
      if (result.confirmationPending)
        toast.success({ ...SIGN_UP_CONFIRMATION_SENT, duration: 4000 });
      leaveSignIn();
    } catch (failure) {
      setError(toFailure(failure).message);
      setCreating(false);
    }
  };

  const handleGoogleSignUp = async () => {
    if (!agreed) {
      setError(PRIVACY_AGREEMENT_MISSING);
      return;
    }
    await runGoogleSignIn();
  };

  return (
    <AuthFormScreen title="Create Account" subtitle="Join us to discover halal locations">
      <FormErrorBox message={error} />
      <AuthTextField
        icon="person-outline"
        placeholder="Full name"
        value={fullName}
        onChangeText={setFullName}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        next={emailField}
      />
      <EmailField ref={emailField} value={email} onChangeText={setEmail} next={passwordField} />
      <PasswordField
        ref={passwordField}
        next={confirmField}
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        isNew
        shown={showPassword}
        onToggleShown={() => setShowPassword((shown) => !shown)}
        showLabel="Show password"
        hideLabel="Hide password"
      />
      <PasswordField
        ref={confirmField}
        onSubmit={() => {
          if (!busy) void handleSignUp();
        }}
        placeholder="Confirm password"
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        isNew
        shown={showConfirmPassword}
        onToggleShown={() => setShowConfirmPassword((shown) => !shown)}
        showLabel="Show password confirmation"
        hideLabel="Hide password confirmation"
      />
      <View style={styles.agreement}>
        <Checkbox
          checked={agreed}
          onToggle={() => setAgreed((value) => !value)}
          accessibilityLabel="I agree to the Privacy Policy"
        />
        <Text style={styles.agreementText}>
          By creating an account, you agree to our{' '}
          <Text style={styles.policyLink} accessibilityRole="link" onPress={openPrivacyPolicy}>
            Privacy Policy
          </Text>
          .
        </Text>
      </View>
      <AuthButton label="Create Account" onPress={handleSignUp} busy={creating} disabled={busy} />
      <OrDivider />
      <GoogleButton onPress={handleGoogleSignUp} busy={googleSigningIn} disabled={busy} />
      <AuthSwitchLink prompt="Already have an account? " label="Sign in" href="/auth/login" />
    </AuthFormScreen>
  );
}

const styles = StyleSheet.create({
  agreement: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: spacing.lg },
  agreementText: { flex: 1, color: colors.textMuted, fontSize: typography.small, lineHeight: 20 },
  policyLink: { color: colors.brand, textDecorationLine: 'underline' },
});
