import { Pressable, Text, View, type Insets } from 'react-native';

import { useTranslation } from '@/i18n';
import { spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

export interface ResultsRowProps {
  /** How many entries the list shows, in words. */
  text: string;
  /** Given while filters are on: the row then offers "Clear filters". */
  onClear?: () => void;
  /** Widens the tap area of "Clear filters". */
  clearHitSlop?: number | Insets;
}

/** The line above a filtered list: its count on the left, "Clear filters" on the right. */
export function ResultsRow({ text, onClear, clearHitSlop }: ResultsRowProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{text}</Text>
      {onClear ? (
        <Pressable onPress={onClear} accessibilityRole="button" hitSlop={clearHitSlop}>
          <Text style={styles.clear}>{t('common.clearFilters')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
  },
  text: { fontSize: typography.small, color: colors.textMuted },
  clear: { fontSize: typography.small, color: colors.brand, fontWeight: '600' },
}));
