import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

export interface AuthFormScreenProps {
  title: string;
  subtitle: string;
  children: ReactNode;
}

/** The frame of the sign-in forms: title and subtitle above the form, in the middle of the screen. */
export function AuthFormScreen({ title, subtitle, children }: AuthFormScreenProps) {
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.screen}>
      {/*
       * Edge to edge, Android no longer shrinks the window for the keyboard (adjustResize does
       * nothing), so the form makes room itself there too.
       */}
      <KeyboardAvoidingView style={styles.screen} behavior="padding">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.form}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Text style={styles.subtitle}>{subtitle}</Text>
            {children}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.lg },
  form: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  title: {
    fontSize: typography.display,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  subtitle: {
    fontSize: typography.body,
    color: colors.textMuted,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
}));
