import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RESET_LINK_SENT, requestPasswordReset } from '@/accounts';
import { AuthButton } from '@/components/accounts/AuthButton';
import { AuthFormScreen } from '@/components/accounts/AuthFormScreen';
import { AuthSwitchLink } from '@/components/accounts/AuthSwitchLink';
import { EmailField } from '@/components/accounts/EmailField';
import { FormErrorBox } from '@/components/accounts/FormErrorBox';
import { colors, radii, spacing, typography } from '@/theme';

/** "Forgot password?": asks for the address and sends the reset link, never telling whether it has an account. */
export function ForgotPasswordScreen() {
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  const [sent, setSent] = useState(false);

  const handleSend = async () => {
    setSending(true);
    setError('');
    const result = await requestPasswordReset(email);
    setSending(false);
    if (result.error) {
      setError(result.error.message);
      return;
    }
    setSent(true);
  };

  return (
    <AuthFormScreen
      title="Forgot Password"
      subtitle="Enter your e-mail address and we will send you a link to choose a new password"
    >
      <FormErrorBox message={error} />
      {sent ? (
        <View style={styles.sent} accessibilityRole="alert" accessibilityLiveRegion="polite">
          <Text style={styles.sentText}>{RESET_LINK_SENT}</Text>
        </View>
      ) : null}
      <EmailField
        value={email}
        onChangeText={setEmail}
        onSubmit={() => {
          if (!sending) void handleSend();
        }}
      />
      <AuthButton label="Send Reset Link" onPress={handleSend} busy={sending} disabled={sending} />
      <AuthSwitchLink prompt="Remembered it? " label="Sign in" href="/auth/login" />
    </AuthFormScreen>
  );
}

const styles = StyleSheet.create({
  sent: {
    backgroundColor: colors.featureGround,
    borderRadius: radii.sm,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  sentText: { color: colors.featureText, fontSize: typography.small },
});
