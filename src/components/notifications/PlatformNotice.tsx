import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing, typography } from '@/theme';

import { SETTINGS_TEXTS } from './notificationSettingsTexts';
import { settingsStyles } from './settingsStyles';

/** Where push notices cannot work: Expo Go ("sandbox") or a build without push. */
export function PlatformNotice({ mode }: { mode: 'sandbox' | 'unavailable' }) {
  if (mode === 'sandbox') {
    return (
      <View style={styles.block}>
        <View style={settingsStyles.rowCenter}>
          <Ionicons name="warning" size={20} color={colors.statusUnavailable} />
          <Text style={styles.title}>{SETTINGS_TEXTS.sandboxTitle}</Text>
        </View>
        <Text style={styles.text}>{SETTINGS_TEXTS.sandboxText}</Text>
        <Pressable accessibilityRole="link" style={settingsStyles.rowCenter}>
          <Ionicons name="open-outline" size={16} color={colors.brand} />
          <Text style={styles.link}>{SETTINGS_TEXTS.sandboxLink}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.block}>
      <View style={settingsStyles.rowCenter}>
        <Ionicons name="phone-portrait-outline" size={20} color={colors.statusUnavailable} />
        <Text style={styles.title}>{SETTINGS_TEXTS.unavailableTitle}</Text>
      </View>
      <Text style={styles.text}>{SETTINGS_TEXTS.unavailableText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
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
});
