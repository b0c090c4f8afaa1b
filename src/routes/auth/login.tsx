import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { showSignInReturn } from '@/accounts/showSignInReturn';
import { toFailure } from '@/accounts/toFailure';
import { useAuth } from '@/accounts/useAuth';
import { AuthButton } from '@/components/AuthButton';
import { AuthFormScreen } from '@/components/AuthFormScreen';
import { AuthTextField } from '@/components/AuthTextField';
import { FormErrorBox } from '@/components/FormErrorBox';
import { GoogleButton } from '@/components/GoogleButton';
import { OrDivider } from '@/components/OrDivider';
import { colors, spacing, typography } from '@/theme';

export default function LoginScreen() {
  const { signIn, signInWithGoogle } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [signingIn, setSigningIn] = useState(false);
  const [googleSigningIn, setGoogleSigningIn] = useState(false);
  const [error, setError] = useState('');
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
      router.replace('/(tabs)');
    } catch (failure) {
      setError(toFailure(failure).message);
      setSigningIn(false);
    }
  };

  const handleGoogleSignIn = async () => {
    setGoogleSigningIn(true);
    setError('');
    const result = await signInWithGoogle();
    if (result.error) setError(result.error.message);
    setGoogleSigningIn(false);
    if (!result.error) showSignInReturn();
  };

  return (
    <AuthFormScreen title="Welcome Back" subtitle="Sign in to access your account">
      <FormErrorBox message={error} />
      <AuthTextField
        icon="mail-outline"
        placeholder="Email address"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
      />
      <AuthTextField
        icon="lock-closed-outline"
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        autoCapitalize="none"
        autoComplete="password"
        textContentType="password"
        reveal={{
          shown: showPassword,
          onToggle: () => setShowPassword((shown) => !shown),
          showLabel: 'Show password',
          hideLabel: 'Hide password',
        }}
      />
      <AuthButton label="Sign In" onPress={handleSignIn} busy={signingIn} disabled={busy} />
      <OrDivider />
      <GoogleButton onPress={handleGoogleSignIn} busy={googleSigningIn} disabled={busy} />
      <Text style={styles.footer}>
        {"Don't have an account? "}
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => router.push('/auth/signup')}
        >
          Sign up
        </Text>
      </Text>
    </AuthFormScreen>
  );
}

const styles = StyleSheet.create({
  footer: {
    marginTop: spacing.lg,
    textAlign: 'center',
    color: colors.textMuted,
    fontSize: typography.small,
  },
  link: { color: colors.brand, fontWeight: '600' },
});
