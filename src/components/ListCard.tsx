import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { radii, spacing } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

export interface ListCardProps {
  onPress: () => void;
  testID?: string;
  children: ReactNode;
}

/** A raised card on the surface colour in a list; the whole card is one button. */
export function ListCard({ onPress, testID, children }: ListCardProps) {
  const styles = useStyles();
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" testID={testID}>
      {children}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  card: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
    borderRadius: radii.md,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
}));
