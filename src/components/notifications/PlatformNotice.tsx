/*
 * Draws the bordered box that explains, above the permission card, why this install gets no push
 * notices. NotificationSettings renders it only when its mode is not 'phone', and the prop type
 * leaves that mode out as well. Both variants share one set of styles and differ in icon and
 * wording.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { useSettingsStyles } from './settingsStyles';

/** Where push notices cannot work: Expo Go ("sandbox") or a build without push. */
export function PlatformNotice({ mode }: { mode: 'sandbox' | 'unavailable' }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const settingsStyles = useSettingsStyles();
  // The sandbox variant returns early, so everything after this block is the 'unavailable' case. A
  // third mode added to the prop type would also land there, without a type error.
  if (mode === 'sandbox') {
    return (
      <View style={styles.block}>
        <View style={settingsStyles.rowCenter}>
          <Ionicons name="warning" size={20} color={colors.statusUnavailable} />
          <Text style={styles.title}>{t('notices.platform.sandboxTitle')}</Text>
        </View>
        <Text style={styles.text}>{t('notices.platform.sandboxText')}</Text>
        <Pressable accessibilityRole="link" style={settingsStyles.rowCenter}>
          <Ionicons name="open-outline" size={16} color={colors.brand} />
          <Text style={styles.link}>{t('notices.platform.sandboxLink')}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.block}>
      <View style={settingsStyles.rowCenter}>
        <Ionicons name="phone-portrait-outline" size={20} color={colors.statusUnavailable} />
        <Text style={styles.title}>{t('notices.platform.unavailableTitle')}</Text>
      </View>
      <Text style={styles.text}>{t('notices.platform.unavailableText')}</Text>
    </View>
  );
}

/**
 * Border and icon use statusUnavailable, the colour PermissionStatusCard gives its status line in
 * these same two modes, so box and status match.
 */
const useStyles = themedStyles((colors) => ({
  block: {
    backgroundColor: colors.unavailableGround,
    borderColor: colors.statusUnavailable,
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.sm,
  },
  title: { fontSize: typography.body, fontWeight: '700', color: colors.noticeText },
  text: { fontSize: typography.small, color: colors.noticeText },
  link: { fontSize: typography.small, color: colors.brand, textDecorationLine: 'underline' },
}));
