import type { Ref, RefObject } from 'react';
import type { TextInput } from 'react-native';

import { useTranslation } from '@/i18n';

import { AuthTextField } from './AuthTextField';

/** The e-mail field of the sign-in forms. */
export function EmailField({
  value,
  onChangeText,
  ref,
  next,
  onSubmit,
}: {
  value: string;
  onChangeText: (text: string) => void;
  ref?: Ref<TextInput>;
  /** Where the keyboard's Enter moves to; or, on the last field, what it sends. */
  next?: RefObject<TextInput | null>;
  onSubmit?: () => void;
}) {
  const { t } = useTranslation();
  return (
    <AuthTextField
      ref={ref}
      next={next}
      onSubmit={onSubmit}
      icon="mail-outline"
      placeholder={t('accounts.email')}
      value={value}
      onChangeText={onChangeText}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
    />
  );
}
