import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '@/theme';

/** A line with the word "or" between two ways of signing in. */
export function OrDivider() {
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Text style={styles.text}>or</Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.lg },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  text: { marginHorizontal: spacing.md, color: colors.textMuted, fontSize: typography.small },
});
