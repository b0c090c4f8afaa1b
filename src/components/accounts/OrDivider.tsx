/*
 * Draws the separator as a row of rule, translated word and rule, with colours taken from the
 * theme in force.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

/** A line with the word "or" between two ways of signing in. */
export function OrDivider() {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Text style={styles.text}>{t('accounts.or')}</Text>
      <View style={styles.line} />
    </View>
  );
}

/**
 * Both rules take flex 1, so they share the leftover width equally and the word stays centred
 * however long its translation is.
 */
const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.lg },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  text: { marginHorizontal: spacing.md, color: colors.textMuted, fontSize: typography.small },
}));
