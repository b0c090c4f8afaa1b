import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '@/theme';

/** A titled part of the event screen. */
export function EventSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

export const sectionStyles = StyleSheet.create({
  paragraph: { fontSize: typography.body, color: colors.text, lineHeight: 22 },
  title: { fontSize: typography.title, fontWeight: '700', color: colors.text },
});

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  title: sectionStyles.title,
});
