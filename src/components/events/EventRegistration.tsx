import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing, typography } from '@/theme';

/** The notice that the event needs registration, with "Register Now" when it has an address. */
export function EventRegistration({ onRegister }: { onRegister: (() => void) | null }) {
  return (
    <View style={styles.registration}>
      <View style={styles.notice}>
        <Ionicons name="information-circle-outline" size={18} color={colors.noticeText} />
        <Text style={styles.noticeText}>Registration required for this event</Text>
      </View>
      {onRegister ? (
        <Pressable style={styles.register} onPress={onRegister} accessibilityRole="button">
          <Text style={styles.registerText}>Register Now</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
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
    backgroundColor: colors.brand,
  },
  registerText: { color: colors.white, fontWeight: '700', fontSize: typography.body },
});
