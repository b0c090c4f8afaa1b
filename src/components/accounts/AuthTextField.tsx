import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, Ref, RefObject } from 'react';
import { Pressable, TextInput, View, type TextInputProps } from 'react-native';

import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface AuthTextFieldProps extends Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'keyboardType' | 'autoCapitalize' | 'autoComplete' | 'textContentType'
> {
  ref?: Ref<TextInput>;
  /** The field the keyboard's Enter moves to, keeping the keyboard up. */
  next?: RefObject<TextInput | null>;
  /** What the keyboard's Enter does on the form's last field: send it, as its main button does. */
  onSubmit?: () => void;
  icon: IconName;
  placeholder: string;
  /** Present for secret fields: whether the text is shown, and the eye button's labels. */
  reveal?: {
    shown: boolean;
    onToggle: () => void;
    showLabel: string;
    hideLabel: string;
  };
}

/** A text field of the sign-in forms: a leading icon and, for secrets, an eye button at its end. */
export function AuthTextField({
  icon,
  placeholder,
  reveal,
  next,
  onSubmit,
  ...inputProps
}: AuthTextFieldProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const enter: Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'> = next
    ? {
        returnKeyType: 'next',
        submitBehavior: 'submit',
        onSubmitEditing: () => next.current?.focus(),
      }
    : onSubmit
      ? { returnKeyType: 'go', submitBehavior: 'blurAndSubmit', onSubmitEditing: onSubmit }
      : {};
  return (
    <View style={styles.field}>
      <Ionicons name={icon} size={20} color={colors.textMuted} style={styles.icon} />
      <TextInput
        {...inputProps}
        {...enter}
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={placeholder}
        secureTextEntry={reveal ? !reveal.shown : false}
        autoCorrect={false}
      />
      {reveal ? (
        <Pressable
          onPress={reveal.onToggle}
          accessibilityRole="button"
          accessibilityLabel={reveal.shown ? reveal.hideLabel : reveal.showLabel}
          hitSlop={8}
          style={styles.eye}
        >
          <Ionicons
            name={reveal.shown ? 'eye-off-outline' : 'eye-outline'}
            size={20}
            color={colors.textMuted}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.md,
  },
  icon: { marginRight: spacing.sm },
  input: {
    flex: 1,
    paddingVertical: spacing.md - 2,
    fontSize: typography.body,
    color: colors.text,
  },
  eye: { paddingLeft: spacing.sm },
}));
