/*
 * Shows a notice line and, below it, a button whose press goes straight to the caller. The
 * component neither opens an address nor checks one: whether there is a button depends on the
 * callback alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

/** The notice that the event needs registration, with "Register Now" when it has an address. */
export function EventRegistration({ onRegister }: { onRegister: (() => void) | null }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  // A null onRegister leaves the button out altogether instead of drawing it disabled, so the
  // caller must pass null whenever there is nothing to open.
  return (
    <View style={styles.registration}>
      <View style={styles.notice}>
        <Ionicons name="information-circle-outline" size={18} color={colors.noticeText} />
        <Text style={styles.noticeText}>{t('events.detail.registrationRequired')}</Text>
      </View>
      {onRegister ? (
        <Pressable style={styles.register} onPress={onRegister} accessibilityRole="button">
          <Text style={styles.registerText}>{t('events.detail.register')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The text's flex: 1 gives it the width left beside the icon, so a long translation wraps inside
 * the notice.
 */
const useStyles = themedStyles((colors) => ({
  registration: { gap: spacing.sm },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.noticeGround,
  },
  noticeText: { flex: 1, color: colors.noticeText, fontSize: typography.small, fontWeight: '600' },
  register: {
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.brandGround,
  },
  registerText: { color: colors.white, fontWeight: '700', fontSize: typography.body },
}));
