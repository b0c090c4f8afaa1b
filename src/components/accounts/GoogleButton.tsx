import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { BusyButton } from './BusyButton';

export interface GoogleButtonProps {
  onPress: () => void;
  busy: boolean;
  disabled: boolean;
}

/** "Continue with Google": Google's round "G" badge and the label, or a spinner while it runs. */
export function GoogleButton({ onPress, busy, disabled }: GoogleButtonProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  const label = t('accounts.google');
  return (
    <BusyButton
      label={label}
      onPress={onPress}
      busy={busy}
      disabled={disabled}
      spinnerColor={colors.brand}
      style={styles.button}
    >
      <View style={styles.content}>
        {/* The badge is a picture of the logo, not a letter: the label alone names the button. */}
        <View style={styles.badge}>
          <Ionicons name="logo-google" size={13} color={colors.white} />
        </View>
        <Text style={styles.label}>{label}</Text>
      </View>
    </BusyButton>
  );
}

const useStyles = themedStyles((colors) => ({
  button: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    paddingVertical: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
  },
  content: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.google,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  label: { color: colors.text, fontSize: typography.body, fontWeight: '600' },
}));
