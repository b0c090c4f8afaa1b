import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, radii, spacing, typography } from '@/theme';

export interface SignInRequiredProps {
  /** The tab's own title, shown above the subtitle "Sign in required". */
  title: string;
  /** Why this tab needs an account, under the heading "Sign In Required". */
  text: string;
  /** Heading of the box that lists what signing in gives. */
  benefitsTitle: string;
  /** One entry per line of that box, shown as given. */
  benefits: readonly string[];
}

/** The invitation that the tabs which need a signed-in user show to a signed-out one. */
export function SignInRequired({ title, text, benefitsTitle, benefits }: SignInRequiredProps) {
  const router = useRouter();

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.subtitle}>Sign in required</Text>
      </View>
      <View style={styles.body}>
        <Ionicons name="log-in-outline" size={64} color={colors.brand} />
        <Text style={styles.heading} accessibilityRole="header">
          Sign In Required
        </Text>
        <Text style={styles.text}>{text}</Text>
        <Pressable
          style={styles.button}
          onPress={() => router.push('/auth/login')}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>Sign In</Text>
        </Pressable>
        <View style={styles.benefits}>
          <Text style={styles.benefitsTitle}>{benefitsTitle}</Text>
          {benefits.map((line) => (
            <Text key={line} style={styles.benefit}>
              {line}
            </Text>
          ))}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { fontSize: typography.display, fontWeight: '700', color: colors.text },
  subtitle: { fontSize: typography.small, color: colors.textMuted, marginTop: spacing.xs },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    gap: spacing.md,
  },
  heading: { fontSize: typography.heading, fontWeight: '700', color: colors.text },
  text: {
    fontSize: typography.body,
    color: colors.textMuted,
    textAlign: 'center',
    lineHeight: 22,
  },
  button: {
    backgroundColor: colors.brand,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md - spacing.xs,
    borderRadius: radii.sm,
  },
  buttonText: { color: colors.white, fontSize: typography.body, fontWeight: '600' },
  benefits: {
    alignSelf: 'stretch',
    backgroundColor: colors.brandTint,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  benefitsTitle: { fontSize: typography.body, fontWeight: '600', color: colors.brand },
  benefit: { fontSize: typography.small, color: colors.text, lineHeight: 20 },
});
