import { Text, View } from 'react-native';

import { spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

export interface ScreenHeaderProps {
  /** The screen's title, read out as its heading. */
  title: string;
  /** A muted line under the title. */
  subtitle?: string;
  /** Sets the header on a white band with a line under it. */
  banded?: boolean;
}

/** The large title at the top of a tab, in the colours of the appearance in force. */
export function ScreenHeader({ title, subtitle, banded = false }: ScreenHeaderProps) {
  const styles = useStyles();
  return (
    <View style={[styles.header, banded && styles.band]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle === undefined ? null : <Text style={styles.subtitle}>{subtitle}</Text>}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  header: { paddingHorizontal: spacing.md, paddingVertical: spacing.md },
  band: {
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { fontSize: typography.display, fontWeight: '700', color: colors.text },
  subtitle: { fontSize: typography.small, color: colors.textMuted, marginTop: spacing.xs },
}));
