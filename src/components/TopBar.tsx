import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

import { BackButton } from './BackButton';

export interface TopBarProps {
  /** The screen's title, read out as its heading; none leaves the bar to the arrow. */
  title?: string;
  onBack: () => void;
  /** The back arrow's spoken name; "Go back" unless given. */
  backLabel?: string;
  backTestID?: string;
  /** Controls at the far end of the bar. */
  children?: ReactNode;
}

/** The bar at the top of a screen that is not a tab: the back arrow, the title, its controls. */
export function TopBar({ title, onBack, backLabel, backTestID, children }: TopBarProps) {
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      <BackButton onPress={onBack} label={backLabel} testID={backTestID} />
      {title ? (
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.xs,
    minHeight: 56,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { flex: 1, fontSize: typography.title, fontWeight: '700', color: colors.text },
}));
