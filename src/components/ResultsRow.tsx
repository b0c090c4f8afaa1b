import { Pressable, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

export interface ResultsRowProps {
  /** How many entries the list shows, in words. */
  text: string;
  /** Given while filters are on: the row then offers "Clear filters". */
  onClear?: () => void;
}

/** The line above a filtered list: its count on the left, "Clear filters" on the right. */
export function ResultsRow({ text, onClear }: ResultsRowProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{text}</Text>
      {onClear ? (
        <Pressable style={styles.clearButton} onPress={onClear} accessibilityRole="button">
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
    // As tall as "Clear filters" is to the touch, so the line keeps its height when it comes.
    minHeight: 48,
    paddingHorizontal: spacing.md,
  },
  clearButton: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    marginEnd: -spacing.sm,
  },
  text: { fontSize: typography.small, color: colors.textMuted },
  clear: { fontSize: typography.small, color: colors.brand, fontWeight: '600' },
}));
