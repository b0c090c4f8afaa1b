import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

/** A titled part of the event screen. */
export function EventSection({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

/** The paragraph and title styles the event's sections share, in the palette in force. */
export const useSectionStyles = themedStyles((colors) => ({
  paragraph: { fontSize: typography.body, color: colors.text, lineHeight: 22 },
  title: { fontSize: typography.title, fontWeight: '700', color: colors.text },
}));

const useStyles = themedStyles((colors) => ({
  section: { gap: spacing.sm },
  title: { fontSize: typography.title, fontWeight: '700', color: colors.text },
}));
