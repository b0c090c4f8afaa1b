import { Text } from 'react-native';

import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { BusyButton } from './BusyButton';

export interface AuthButtonProps {
  label: string;
  onPress: () => void;
  /** Its own operation runs: a spinner replaces the label and the button is dimmed. */
  busy: boolean;
  disabled: boolean;
}

/** The main action of a sign-in form. */
export function AuthButton({ label, onPress, busy, disabled }: AuthButtonProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <BusyButton
      label={label}
      onPress={onPress}
      busy={busy}
      disabled={disabled}
      spinnerColor={colors.white}
      style={styles.button}
    >
      <Text style={styles.label}>{label}</Text>
    </BusyButton>
  );
}

const useStyles = themedStyles((colors) => ({
  button: {
    backgroundColor: colors.brandGround,
    borderRadius: radii.sm,
    paddingVertical: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
  },
  label: { color: colors.white, fontSize: typography.body, fontWeight: '600' },
}));
