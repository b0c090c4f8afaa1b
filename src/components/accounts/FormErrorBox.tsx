import { Text, View } from 'react-native';

import { accountMessage } from '@/components/accounts/accountMessage';
import { useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

/** A form's error text in red on a light red ground; nothing while the text is empty. */
export function FormErrorBox({ message }: { message: string }) {
  const styles = useStyles();
  const { t } = useTranslation();
  if (!message) return null;
  return (
    <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{accountMessage(t, message)}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: {
    backgroundColor: colors.dangerBackground,
    borderRadius: radii.sm,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  text: { color: colors.danger, fontSize: typography.small },
}));
