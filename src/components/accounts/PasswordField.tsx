import type { Ref, RefObject } from 'react';
import type { TextInput } from 'react-native';

import { AuthTextField } from './AuthTextField';

export interface PasswordFieldProps {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** A password being chosen (sign-up) rather than one being typed again (sign-in). */
  isNew: boolean;
  shown: boolean;
  onToggleShown: () => void;
  showLabel: string;
  hideLabel: string;
  ref?: Ref<TextInput>;
  /** Where the keyboard's Enter moves to; or, on the last field, what it sends. */
  next?: RefObject<TextInput | null>;
  onSubmit?: () => void;
}

/** A secret field of the sign-in forms, with its eye button. */
export function PasswordField({
  placeholder,
  value,
  onChangeText,
  isNew,
  shown,
  onToggleShown,
  showLabel,
  hideLabel,
  ref,
  next,
  onSubmit,
}: PasswordFieldProps) {
  return (
    <AuthTextField
      ref={ref}
      next={next}
      onSubmit={onSubmit}
      icon="lock-closed-outline"
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      autoCapitalize="none"
      autoComplete={isNew ? 'new-password' : 'current-password'}
      textContentType={isNew ? 'newPassword' : 'password'}
      reveal={{ shown, onToggle: onToggleShown, showLabel, hideLabel }}
    />
  );
}
