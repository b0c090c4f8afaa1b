import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n';
import { spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

import { useLeaveSignIn } from './useLeaveSignIn';

export interface AuthFormScreenProps {
  title: string;
  subtitle: string;
  children: ReactNode;
}

/**
 * The frame of the sign-in forms: title and subtitle above the form, in the middle of the screen,
 * and a close button that leaves the sign-in screens for where the user was (the tabs when
 * nothing lies below).
 */
export function AuthFormScreen({ title, subtitle, children }: AuthFormScreenProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const close = useLeaveSignIn();
  return (
    <SafeAreaView style={styles.screen}>
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={t('accounts.close')}
        style={styles.close}
      >
        <Ionicons name="close" size={24} style={styles.closeIcon} />
      </Pressable>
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
  close: {
    width: 48,
    height: 48,
    marginStart: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { color: colors.text },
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
