import { router, type Href } from 'expo-router';
import { Text } from 'react-native';

import { spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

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
  const styles = useStyles();
  return (
    <Text style={styles.footer}>
      {prompt}
      <Text style={styles.link} accessibilityRole="link" onPress={() => router.push(href)}>
        {label}
      </Text>
    </Text>
  );
}

const useStyles = themedStyles((colors) => ({
  footer: {
    marginTop: spacing.lg,
    textAlign: 'center',
    color: colors.textMuted,
    fontSize: typography.small,
  },
  link: { color: colors.brand, fontWeight: '600' },
}));
