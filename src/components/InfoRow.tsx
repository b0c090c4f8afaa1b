import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

export interface InfoRowProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  value: string;
  /** Makes the row a link that does this; its value then reads in the brand colour. */
  onPress?: () => void;
  /** Adds to the row's look (room above and below, say). */
  style?: StyleProp<ViewStyle>;
  /** Adds to the value's look (its line height, say). */
  valueStyle?: StyleProp<TextStyle>;
}

/** One fact of a detail screen: an icon, a small label and the value under it. */
export function InfoRow({ icon, label, value, onPress, style, valueStyle }: InfoRowProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const content = (
    <>
      <Ionicons name={icon} size={20} color={colors.brand} />
      <View style={styles.text}>
        <Text style={styles.label}>{label}</Text>
        <Text style={[styles.value, onPress && styles.link, valueStyle]}>{value}</Text>
      </View>
    </>
  );
  if (!onPress) return <View style={[styles.row, style]}>{content}</View>;
  return (
    <Pressable
      style={[styles.row, styles.target, style]}
      onPress={onPress}
      accessibilityRole="link"
    >
      {content}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  target: { minHeight: 48 },
  text: { flex: 1 },
  label: { fontSize: 12, color: colors.textMuted },
  value: { fontSize: typography.body, color: colors.text },
  link: { color: colors.brand },
}));
