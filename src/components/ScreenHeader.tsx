import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '@/theme';

export interface ScreenHeaderProps {
  /** The screen's title, read out as its heading. */
  title: string;
  /** A muted line under the title. */
  subtitle?: string;
  /** Sets the header on a white band with a line under it. */
  banded?: boolean;
}

/** The large title at the top of a tab. */
export function ScreenHeader({ title, subtitle, banded = false }: ScreenHeaderProps) {
  return (
    <View style={[styles.header, banded && styles.band]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle === undefined ? null : <Text style={styles.subtitle}>{subtitle}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.md, paddingVertical: spacing.md },
  band: {
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { fontSize: typography.display, fontWeight: '700', color: colors.text },
  subtitle: { fontSize: typography.small, color: colors.textMuted, marginTop: spacing.xs },
});
