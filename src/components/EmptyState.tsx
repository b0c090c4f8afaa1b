import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

export interface EmptyStateProps {
  /** The large icon on top. */
  icon: ReactNode;
  title: string;
  /** Reads the title out as a heading. */
  titleIsHeading?: boolean;
  /** The muted, centred explanation under the title. */
  text: string;
  /** Adds to the explanation's look (its line height, say). */
  textStyle?: StyleProp<TextStyle>;
  /** The one brand-coloured button that leads on. */
  action: { label: string; onPress(): void };
  /** Heading of the tinted note under the button. */
  noteTitle: string;
  /** The note's lines. */
  children: ReactNode;
}

/** A screen's centred message where there is nothing to list: icon, title, text, a button, a note. */
export function EmptyState({
  icon,
  title,
  titleIsHeading = false,
  text,
  textStyle,
  action,
  noteTitle,
  children,
}: EmptyStateProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.body}>
      {icon}
      <Text style={styles.title} accessibilityRole={titleIsHeading ? 'header' : undefined}>
        {title}
      </Text>
      <Text style={[styles.text, textStyle]}>{text}</Text>
      <Pressable style={styles.button} onPress={action.onPress} accessibilityRole="button">
        <Text style={styles.buttonText}>{action.label}</Text>
      </Pressable>
      <View style={styles.note}>
        <View style={styles.noteHead}>
          <Ionicons name="bulb-outline" size={18} color={colors.brand} aria-hidden />
          <Text style={styles.noteTitle}>{noteTitle}</Text>
        </View>
        {children}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    gap: spacing.md,
  },
  title: { fontSize: typography.heading, fontWeight: '700', color: colors.text },
  text: { fontSize: typography.body, color: colors.textMuted, textAlign: 'center' },
  button: {
    minHeight: 48,
    justifyContent: 'center',
    backgroundColor: colors.brandGround,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md - spacing.xs,
    borderRadius: radii.sm,
  },
  buttonText: { color: colors.white, fontSize: typography.body, fontWeight: '600' },
  note: {
    alignSelf: 'stretch',
    backgroundColor: colors.brandTint,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  noteHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  noteTitle: { fontSize: typography.body, fontWeight: '600', color: colors.brand },
}));
