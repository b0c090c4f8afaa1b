/*
 * Draws a floating round button that asks its parent to locate the user. It keeps no state: the
 * parent passes searching, which swaps the icon for a spinner, dims the button and blocks presses,
 * so a second search cannot start from here meanwhile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable } from 'react-native';

import { useTranslation } from '@/i18n';
import { spacing } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

/** The round locate button over the map or the list: a spinner, and no taps, while it searches. */
export function LocateButton({ searching, onPress }: { searching: boolean; onPress(): void }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      style={[styles.locate, searching && styles.busy]}
      onPress={onPress}
      disabled={searching}
      accessibilityRole="button"
      accessibilityLabel={t('map.locate')}
      accessibilityState={{ disabled: searching, busy: searching }}
    >
      {searching ? (
        <ActivityIndicator size="small" color={colors.brand} />
      ) : (
        <Ionicons name="locate" size={24} color={colors.brand} />
      )}
    </Pressable>
  );
}

/**
 * Absolute placement lays the button over its parent's content without taking up room. The radius
 * of 24 is half of 48, which makes the circle; elevation draws the shadow on Android.
 */
const useStyles = themedStyles((colors) => ({
  locate: {
    position: 'absolute',
    top: spacing.md,
    right: spacing.md,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  busy: { opacity: 0.7 },
}));
