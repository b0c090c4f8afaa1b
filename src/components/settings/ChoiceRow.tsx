import { Pressable, Text, View } from 'react-native';

import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

export interface Choice<T extends string> {
  value: T;
  label: string;
}

export interface ChoiceRowProps<T extends string> {
  title: string;
  choices: readonly Choice<T>[];
  chosen: T;
  onChoose: (value: T) => void;
  testID?: string;
}

/** A titled row of choices of which one holds: a radio group, each choice a radio button. */
export function ChoiceRow<T extends string>({
  title,
  choices,
  chosen,
  onChoose,
  testID,
}: ChoiceRowProps<T>) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={title} style={styles.choices}>
        {choices.map((choice) => {
          const on = choice.value === chosen;
          return (
            <Pressable
              key={choice.value}
              accessibilityRole="radio"
              aria-checked={on}
              onPress={() => onChoose(choice.value)}
              style={[styles.choice, on && styles.choiceOn]}
            >
              <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { gap: spacing.sm, paddingVertical: spacing.sm },
  title: { fontSize: typography.body, fontWeight: '600', color: colors.text },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  choice: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  choiceOn: { backgroundColor: colors.brandGround, borderColor: colors.brandGround },
  choiceText: { fontSize: typography.small, color: colors.text },
  choiceTextOn: { color: colors.white, fontWeight: '600' },
}));
