import Ionicons from '@expo/vector-icons/Ionicons';
import { useId, useState, type ComponentProps, type Ref, type RefObject } from 'react';
import { Pressable, Text, TextInput, View, type TextInputProps } from 'react-native';

import { accountMessage } from '@/components/accounts/accountMessage';
import { useTranslation } from '@/i18n';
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
  /** The field's name: shown inside it, raised above the text once it has focus or a value. */
  label: string;
  /** What is wrong with the value, as the account module or the server gave it. */
  error?: string;
  /** A rule the value must keep, shown under the field until an error takes its place. */
  rule?: { text: string; met: boolean };
  /** A way out of the error, a button under it. */
  action?: { label: string; onPress: () => void; busy?: boolean };
  /** Present for secret fields: whether the text is shown, and the eye button's labels. */
  reveal?: {
    shown: boolean;
    onToggle: () => void;
    showLabel: string;
    hideLabel: string;
  };
}

/**
 * An outlined text field of the sign-in forms: its label is the input's name, and the error or
 * rule under it is the input's description, read out when it changes.
 */
export function AuthTextField({
  icon,
  label,
  error,
  rule,
  action,
  reveal,
  next,
  onSubmit,
  ...inputProps
}: AuthTextFieldProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  const [focused, setFocused] = useState(false);
  const noteId = useId();
  const note = error ? accountMessage(t, error) : rule?.text;
  const enter: Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'> = next
    ? {
        returnKeyType: 'next',
        submitBehavior: 'submit',
        onSubmitEditing: () => next.current?.focus(),
      }
    : onSubmit
      ? { returnKeyType: 'go', submitBehavior: 'blurAndSubmit', onSubmitEditing: onSubmit }
      : {};
  const state = error ? styles.invalid : focused ? styles.focused : null;
  return (
    <View style={styles.block}>
      <View style={[styles.field, state]}>
        <Ionicons name={icon} size={20} color={colors.textMuted} style={styles.icon} />
        <View style={styles.middle}>
          <TextInput
            {...inputProps}
            {...enter}
            // The web build writes these as they are; the phone reads the note as the hint.
            {...({
              'aria-describedby': note ? noteId : undefined,
              'aria-invalid': !!error,
            } as object)}
            style={styles.input}
            accessibilityLabel={label}
            accessibilityHint={note}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            secureTextEntry={reveal ? !reveal.shown : false}
            autoCorrect={false}
          />
          <Text
            aria-hidden
            importantForAccessibility="no"
            style={[styles.label, (focused || !!inputProps.value) && styles.raised, state]}
          >
            {label}
          </Text>
        </View>
        {reveal ? (
          <Pressable
            onPress={reveal.onToggle}
            accessibilityRole="button"
            accessibilityLabel={reveal.shown ? reveal.hideLabel : reveal.showLabel}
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
      {note ? (
        <Text
          nativeID={noteId}
          role={error ? 'alert' : undefined}
          accessibilityLiveRegion="polite"
          style={[styles.note, !!error && styles.invalid]}
        >
          {error ? null : (
            <Ionicons aria-hidden name={rule?.met ? 'checkmark-circle' : 'ellipse-outline'} />
          )}
          {error ? null : ' '}
          {note}
        </Text>
      ) : null}
      {error && action ? (
        <Pressable
          onPress={action.onPress}
          disabled={action.busy}
          accessibilityRole="button"
          style={styles.action}
        >
          <Text style={styles.actionText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  block: { marginBottom: spacing.md },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderWidth: 1,
    borderColor: colors.textMuted,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
  },
  focused: { borderColor: colors.brand, color: colors.brand },
  invalid: { borderColor: colors.danger, color: colors.danger },
  icon: { marginEnd: spacing.sm },
  middle: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  input: {
    paddingTop: 20,
    paddingBottom: 6,
    fontSize: typography.body,
    color: colors.text,
  },
  // Drawn over the input; a tap on it goes through to the input.
  label: {
    position: 'absolute',
    top: 16,
    fontSize: typography.body,
    color: colors.textMuted,
    pointerEvents: 'none',
  },
  raised: { top: 6, fontSize: 12 },
  eye: {
    width: 48,
    height: 48,
    marginEnd: -spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: { marginTop: spacing.xs, fontSize: typography.small, color: colors.textMuted },
  action: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  actionText: { color: colors.brand, fontSize: typography.small, fontWeight: '600' },
}));
