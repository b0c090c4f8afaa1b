/*
 * Takes the user from an opened reset link to a saved new password. The link's state decides what
 * is drawn: a spinner while it opens, an error with a way to ask for another link, or the form.
 * The form checks both entries locally, sends the password, and then either puts the server's
 * answer beside the field it concerns or shows a toast and leaves the sign-in screens.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Text, View, type TextInput } from 'react-native';

import { setNewPassword, useResetLink, validateNewPassword, type FormErrors } from '@/accounts';
import { serverError } from '@/components/accounts/accountMessage';
import { AuthButton } from '@/components/accounts/AuthButton';
import { AuthFormScreen } from '@/components/accounts/AuthFormScreen';
import { AuthSwitchLink } from '@/components/accounts/AuthSwitchLink';
import { FormErrorBox } from '@/components/accounts/FormErrorBox';
import { PasswordField } from '@/components/accounts/PasswordField';
import { useLeaveSignIn } from '@/components/accounts/useLeaveSignIn';
import { useToast } from '@/components/useToast';
import { useTranslation } from '@/i18n';
import { spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

/**
 * Where a reset link (and the confirmation of an address signed up more than once) lands: the
 * link signs in, and the new password is chosen here. Setting it ends every other session.
 */
export function ResetPasswordScreen() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  const toast = useToast();
  const link = useResetLink();
  const leaveSignIn = useLeaveSignIn();
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // One flag serves both fields, so pressing either eye button shows or hides the password and its
  // confirmation together.
  const [shown, setShown] = useState(false);
  const [saving, setSaving] = useState(false);
  // Each attempt replaces the whole object instead of merging into it, so a message from an
  // earlier attempt does not linger on a field that is now right.
  const [errors, setErrors] = useState<FormErrors>({});
  const confirmField = useRef<TextInput>(null);

  // The two early returns stand below every hook call, because React needs the same hooks in the
  // same order on each render. A new hook belongs above this line.
  if (link.opening) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={colors.brand} />
        <Text style={styles.muted}>{t('accounts.reset.opening')}</Text>
      </View>
    );
  }

  if (link.error) {
    return (
      <AuthFormScreen title={t('accounts.reset.title')} subtitle={t('accounts.reset.subtitle')}>
        <FormErrorBox message={link.error} />
        <AuthSwitchLink
          prompt={t('accounts.reset.needLink')}
          label={t('accounts.reset.forgot')}
          href="/auth/forgot"
        />
      </AuthFormScreen>
    );
  }

  // The local check comes first, so a mismatch costs no request. A server refusal goes through
  // serverError: "New password should be different from the old password." maps to samePassword
  // and lands under the password field, while an unknown message lands in the form box.
  const handleSave = async () => {
    const broken = validateNewPassword(password, confirmPassword);
    if (broken) {
      setErrors(broken);
      return;
    }
    setSaving(true);
    setErrors({});
    const result = await setNewPassword(password);
    setSaving(false);
    if (result.error) {
      setErrors(serverError(result.error.message));
      return;
    }
    toast.success({ message: t('accounts.reset.changed'), duration: 3000 });
    leaveSignIn();
  };

  return (
    <AuthFormScreen title={t('accounts.reset.title')} subtitle={t('accounts.reset.subtitle')}>
      <FormErrorBox message={errors.form ?? ''} />
      <PasswordField
        next={confirmField}
        label={t('accounts.reset.newPassword')}
        error={errors.password}
        showRule
        value={password}
        onChangeText={setPassword}
        isNew
        shown={shown}
        onToggleShown={() => setShown((value) => !value)}
        showLabel={t('accounts.reset.showNew')}
        hideLabel={t('accounts.reset.hideNew')}
      />
      <PasswordField
        ref={confirmField}
        onSubmit={() => {
          // Submitting from the keyboard does not pass through the button and its disabled state,
          // so the running save is checked here to avoid sending a second one.
          if (!saving) void handleSave();
        }}
        label={t('accounts.reset.confirmPassword')}
        error={errors.confirmPassword}
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        isNew
        shown={shown}
        onToggleShown={() => setShown((value) => !value)}
        showLabel={t('accounts.reset.showConfirmed')}
        hideLabel={t('accounts.reset.hideConfirmed')}
      />
      <AuthButton
        label={t('accounts.reset.submit')}
        onPress={handleSave}
        busy={saving}
        disabled={saving}
      />
    </AuthFormScreen>
  );
}

const useStyles = themedStyles((colors) => ({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  muted: { marginTop: spacing.md, fontSize: typography.body, color: colors.textMuted },
}));
