import { AuthTextField } from './AuthTextField';

/** The e-mail field of the sign-in forms. */
export function EmailField({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <AuthTextField
      icon="mail-outline"
      placeholder="Email address"
      value={value}
      onChangeText={onChangeText}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
    />
  );
}
