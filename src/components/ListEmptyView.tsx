import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

export interface ListEmptyViewProps {
  /** The large icon on top. */
  icon: ReactNode;
  title: string;
  /** Why the list is empty, or what to try. */
  text: string;
  /** Adds to the view's look (more room around it, say). */
  style?: StyleProp<ViewStyle>;
}

/** What a searchable list shows in its place when nothing is left to list. */
export function ListEmptyView({ icon, title, text, style }: ListEmptyViewProps) {
  const styles = useStyles();
  return (
    <View style={[styles.empty, style]}>
      {icon}
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    gap: spacing.sm,
  },
  title: { fontSize: typography.title, fontWeight: '700', color: colors.text },
  text: { fontSize: typography.small, color: colors.textMuted, textAlign: 'center' },
}));
