import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type TextInput } from 'react-native';

import { PASSWORD_CHANGED, setNewPassword, useResetLink, validateNewPassword } from '@/accounts';
import { AuthButton } from '@/components/accounts/AuthButton';
import { AuthFormScreen } from '@/components/accounts/AuthFormScreen';
import { AuthSwitchLink } from '@/components/accounts/AuthSwitchLink';
import { FormErrorBox } from '@/components/accounts/FormErrorBox';
import { PasswordField } from '@/components/accounts/PasswordField';
import { useLeaveSignIn } from '@/components/accounts/useLeaveSignIn';
import { useToast } from '@/components/useToast';
import { colors, spacing, typography } from '@/theme';

/**
 * Where a reset link (and the confirmation of an address signed up more than once) lands: the
 * link signs in, and the new password is chosen here. Setting it ends every other session.
 */
export function ResetPasswordScreen() {
  const toast = useToast();
  const link = useResetLink();
  const leaveSignIn = useLeaveSignIn();
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [shown, setShown] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const confirmField = useRef<TextInput>(null);

  if (link.opening) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={colors.brand} />
        <Text style={styles.muted}>Opening the reset link...</Text>
      </View>
    );
  }

  if (link.error) {
    return (
      <AuthFormScreen title="Reset Password" subtitle="Choose a new password for your account">
        <FormErrorBox message={link.error} />
        <AuthSwitchLink prompt="Need a new link? " label="Forgot password?" href="/auth/forgot" />
      </AuthFormScreen>
    );
  }

  const handleSave = async () => {
    const broken = validateNewPassword(password, confirmPassword);
    if (broken) {
      setError(broken);
      return;
    }
    setSaving(true);
    setError('');
    const result = await setNewPassword(password);
    setSaving(false);
    if (result.error) {
      setError(result.error.message);
      return;
    }
    toast.success({ message: PASSWORD_CHANGED, duration: 3000 });
    leaveSignIn();
  };

  return (
    <AuthFormScreen title="Reset Password" subtitle="Choose a new password for your account">
      <FormErrorBox message={error} />
      <PasswordField
        next={confirmField}
        placeholder="New password"
        value={password}
        onChangeText={setPassword}
        isNew
        shown={shown}
        onToggleShown={() => setShown((value) => !value)}
        showLabel="Show new password"
        hideLabel="Hide new password"
      />
      <PasswordField
        ref={confirmField}
        onSubmit={() => {
          if (!saving) void handleSave();
        }}
        placeholder="Confirm new password"
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        isNew
        shown={shown}
        onToggleShown={() => setShown((value) => !value)}
        showLabel="Show confirmed password"
        hideLabel="Hide confirmed password"
      />
      <AuthButton label="Save Password" onPress={handleSave} busy={saving} disabled={saving} />
    </AuthFormScreen>
  );
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  muted: { marginTop: spacing.md, fontSize: typography.body, color: colors.textMuted },
});
