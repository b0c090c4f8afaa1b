import { MIN_PASSWORD_LENGTH } from '@/accounts';
import { useTranslation } from '@/i18n';

import { AuthTextField, type AuthTextFieldProps } from './AuthTextField';

export interface PasswordFieldProps extends Omit<AuthTextFieldProps, 'icon' | 'reveal' | 'rule'> {
  value: string;
  /**
   * A password being chosen (sign-up, reset) rather than one being typed again (sign-in); a
   * chosen one shows the backend's rule under it while it is typed.
   */
  isNew: boolean;
  /** Whether the field shows the rule (the confirmation repeats the password, not the rule). */
  showRule?: boolean;
  shown: boolean;
  onToggleShown: () => void;
  showLabel: string;
  hideLabel: string;
}

/** A secret field of the sign-in forms, with its eye button. */
export function PasswordField({
  isNew,
  showRule,
  shown,
  onToggleShown,
  showLabel,
  hideLabel,
  ...props
}: PasswordFieldProps) {
  const { t } = useTranslation();
  return (
    <AuthTextField
      {...props}
      icon="lock-closed-outline"
      autoCapitalize="none"
      autoComplete={isNew ? 'new-password' : 'current-password'}
      textContentType={isNew ? 'newPassword' : 'password'}
      rule={
        showRule
          ? {
              text: t('accounts.rule', { count: MIN_PASSWORD_LENGTH }),
              met: props.value.length >= MIN_PASSWORD_LENGTH,
            }
          : undefined
      }
      reveal={{ shown, onToggle: onToggleShown, showLabel, hideLabel }}
    />
  );
}
