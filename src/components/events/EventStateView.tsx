import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

/** The event screen while there is no event to show: loading, an error, or none found. */
export function EventStateView({
  children,
  onGoBack,
}: {
  children: ReactNode;
  onGoBack?: () => void;
}) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.screen}>
      {onGoBack ? (
        <Pressable
          style={styles.back}
          onPress={onGoBack}
          accessibilityRole="button"
          accessibilityLabel={t('events.detail.back')}
        >
          <Ionicons name="arrow-back" size={24} color={colors.text} />
        </Pressable>
      ) : null}
      <View style={styles.state}>{children}</View>
    </SafeAreaView>
  );
}

/** The texts and button of the state screens, in the palette in force. */
export const useStateStyles = themedStyles((colors) => ({
  heading: { fontSize: typography.title, fontWeight: '700', color: colors.text },
  text: { fontSize: typography.body, color: colors.textMuted, textAlign: 'center' },
  button: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.brandGround,
  },
  buttonText: { color: colors.white, fontWeight: '600', fontSize: typography.body },
}));

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  back: { padding: spacing.md, alignSelf: 'flex-start' },
  state: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.lg,
  },
}));
