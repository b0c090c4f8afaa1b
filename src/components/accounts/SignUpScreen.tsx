/*
 * Creates an account from a name, e-mail address and password, or through Google, with the privacy
 * agreement required on both ways. The form's failures, local or from the server, end up in one
 * errors object, whose keys decide whether a message appears under a field, below the checkbox or
 * at the top. The two ways lock each other out while one runs. A successful form sign-up leaves
 * the sign-in screens even when the address still has to be confirmed.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Text, View, type TextInput } from 'react-native';

import {
  PRIVACY_AGREEMENT_MISSING,
  toFailure,
  useAuth,
  useGoogleSignIn,
  usePrivacyPolicy,
  validateSignUp,
  type FormErrors,
} from '@/accounts';
import { AuthButton } from '@/components/accounts/AuthButton';
import { AuthFormScreen } from '@/components/accounts/AuthFormScreen';
import { AuthSwitchLink } from '@/components/accounts/AuthSwitchLink';
import { serverError } from '@/components/accounts/accountMessage';
import { AuthTextField } from '@/components/accounts/AuthTextField';
import { Checkbox } from '@/components/accounts/Checkbox';
import { EmailField } from '@/components/accounts/EmailField';
import { FormErrorBox } from '@/components/accounts/FormErrorBox';
import { GoogleButton } from '@/components/accounts/GoogleButton';
import { OrDivider } from '@/components/accounts/OrDivider';
import { PasswordField } from '@/components/accounts/PasswordField';
import { useLeaveSignIn } from '@/components/accounts/useLeaveSignIn';
import { linkedText } from '@/components/accounts/linkedText';
import { useToast } from '@/components/useToast';
import { useTranslation } from '@/i18n';
import { spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

export function SignUpScreen() {
  const styles = useStyles();
  const { t } = useTranslation();
  const { signUp } = useAuth();
  const leaveSignIn = useLeaveSignIn();
  const toast = useToast();
  const openPrivacyPolicy = usePrivacyPolicy();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Each secret field has its own flag here, so the password can be shown while its confirmation
  // stays hidden.
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirmPassword, setShowConfirmPassword] = useState(false);
  const [agreed, setAgreed] = useState(false);
  // The refs chain the fields for the keyboard: each field gets the following one as next, from
  // name to e-mail, password and confirmation, and the last one submits.
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);
  const [creating, setCreating] = useState(false);
  const [errors, setErrors] = useState<FormErrors>({});
  // A Google failure arrives as plain text and is stored under form, replacing whatever field
  // messages were showing.
  const { googleSigningIn, runGoogleSignIn } = useGoogleSignIn((form) => setErrors({ form }));
  // Either way of signing up disables both buttons, while each button's own busy mark follows just
  // its own flag.
  const busy = creating || googleSigningIn;
  const agreement = linkedText(t('accounts.signUp.agreement'), 'policy');

  // Nothing is sent until validateSignUp returns no errors. After that, failure can come in two
  // forms, an error in the result or a thrown exception, and both paths must lower creating again
  // or the form would stay locked.
  const handleSignUp = async () => {
    const broken = validateSignUp({ fullName, email, password, confirmPassword, agreed });
    if (broken) {
      setErrors(broken);
      return;
    }
    setCreating(true);
    setErrors({});
    try {
      const result = await signUp(email, password, fullName);
      if (result.error) {
        // The message is stored in the server's own English, not translated. The e-mail field
        // below compares it with "User already registered" to offer signing in instead, so
        // translating it at this point would make that offer disappear.
        setErrors(serverError(result.error.message));
        setCreating(false);
        return;
      }
      // Also without a session (confirmation pending): the tabs show their signed-out states,
      // and the notice says where the way in is.
      if (result.confirmationPending)
        toast.success({
          title: t('accounts.signUp.createdTitle'),
          message: t('accounts.signUp.createdMessage'),
          duration: 4000,
        });
      // On success creating stays true, so the buttons remain disabled while the screen is being
      // left and a second tap cannot create the account again.
      leaveSignIn();
    } catch (failure) {
      setErrors({ form: toFailure(failure).message });
      setCreating(false);
    }
  };

  // Only the agreement is checked, because name, e-mail and password play no part in a Google
  // sign-up. Its message goes under agreed and so shows below the checkbox, not at the top of the
  // form.
  const handleGoogleSignUp = async () => {
    if (!agreed) {
      setErrors({ agreed: PRIVACY_AGREEMENT_MISSING });
      return;
    }
    await runGoogleSignIn();
  };

  return (
    <AuthFormScreen title={t('accounts.signUp.title')} subtitle={t('accounts.signUp.subtitle')}>
      <FormErrorBox message={errors.form ?? ''} />
      <AuthTextField
        icon="person-outline"
        label={t('accounts.signUp.fullName')}
        error={errors.fullName}
        value={fullName}
        onChangeText={setFullName}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        next={emailField}
      />
      <EmailField
        ref={emailField}
        value={email}
        onChangeText={setEmail}
        next={passwordField}
        error={errors.email}
        action={
          errors.email === 'User already registered'
            ? { label: t('accounts.signInInstead'), onPress: () => router.replace('/auth/login') }
            : undefined
        }
      />
      <PasswordField
        ref={passwordField}
        next={confirmField}
        label={t('accounts.password')}
        error={errors.password}
        value={password}
        onChangeText={setPassword}
        isNew
        showRule
        shown={showPassword}
        onToggleShown={() => setShowPassword((shown) => !shown)}
        showLabel={t('accounts.showPassword')}
        hideLabel={t('accounts.hidePassword')}
      />
      <PasswordField
        ref={confirmField}
        onSubmit={() => {
          // The keyboard's submit bypasses the disabled button, so it needs its own test. Using
          // busy and not just creating also holds it back during a Google sign-in.
          if (!busy) void handleSignUp();
        }}
        label={t('accounts.signUp.confirmPassword')}
        error={errors.confirmPassword}
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        isNew
        shown={showConfirmPassword}
        onToggleShown={() => setShowConfirmPassword((shown) => !shown)}
        showLabel={t('accounts.signUp.showConfirmation')}
        hideLabel={t('accounts.signUp.hideConfirmation')}
      />
      <View style={styles.agreement}>
        <Checkbox
          checked={agreed}
          onToggle={() => setAgreed((value) => !value)}
          accessibilityLabel={t('accounts.signUp.agreeLabel')}
        />
        <Text style={styles.agreementText}>
          {agreement.before}
          <Text style={styles.policyLink} accessibilityRole="link" onPress={openPrivacyPolicy}>
            {agreement.link}
          </Text>
          {agreement.after}
        </Text>
      </View>
      <FormErrorBox message={errors.agreed ?? ''} />
      <AuthButton
        label={t('accounts.signUp.submit')}
        onPress={handleSignUp}
        busy={creating}
        disabled={busy}
      />
      <OrDivider />
      <GoogleButton onPress={handleGoogleSignUp} busy={googleSigningIn} disabled={busy} />
      <AuthSwitchLink
        prompt={t('accounts.signUp.haveAccount')}
        label={t('accounts.signUp.signIn')}
        href="/auth/login"
      />
    </AuthFormScreen>
  );
}

/**
 * The text takes the width left beside the checkbox and wraps there; aligning to the start keeps
 * the box level with the first line of a long agreement.
 */
const useStyles = themedStyles((colors) => ({
  agreement: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: spacing.lg },
  agreementText: { flex: 1, color: colors.textMuted, fontSize: typography.small, lineHeight: 20 },
  policyLink: { color: colors.brand, textDecorationLine: 'underline' },
}));
