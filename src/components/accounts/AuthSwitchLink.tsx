import { router, type Href } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { colors, spacing, typography } from '@/theme';

/** The closing line of a sign-in form that leads to the other form. */
export function AuthSwitchLink({
  prompt,
  label,
  href,
}: {
  prompt: string;
  label: string;
  href: Href;
}) {
  return (
    <Text style={styles.footer}>
      {prompt}
      <Text style={styles.link} accessibilityRole="link" onPress={() => router.push(href)}>
        {label}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  footer: {
    marginTop: spacing.lg,
    textAlign: 'center',
    color: colors.textMuted,
    fontSize: typography.small,
  },
  link: { color: colors.brand, fontWeight: '600' },
});
