import { useTranslation } from '@/i18n';

import { AuthTextField, type AuthTextFieldProps } from './AuthTextField';

/** The e-mail field of the sign-in forms. */
export function EmailField(props: Omit<AuthTextFieldProps, 'icon' | 'label'>) {
  const { t } = useTranslation();
  return (
    <AuthTextField
      {...props}
      icon="mail-outline"
      label={t('accounts.email')}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
    />
  );
}
