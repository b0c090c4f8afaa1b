import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { ResultsRow } from '@/components/ResultsRow';
import { useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { typeChipLabel } from './exploreTexts';

interface ChipProps {
  label: string;
  onRemove: () => void;
}

function Chip({ label, onRemove }: ChipProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      style={styles.target}
      onPress={onRemove}
      accessibilityRole="button"
      accessibilityLabel={t('browse.explore.removeFilter', { label })}
      testID="filter-chip"
    >
      <View style={styles.chip}>
        <Text style={styles.chipText} testID="chip-label">
          {label}
        </Text>
        <Ionicons name="close" size={16} color={colors.white} />
      </View>
    </Pressable>
  );
}

export interface ExploreResultsProps {
  /** How many places the list shows, in words. */
  text: string;
  /** Given while filters are on: the line then offers "Clear filters". */
  onClear?: () => void;
  /** The sheet's chosen filters that the quick chips do not show. */
  types: readonly string[];
  cities: readonly string[];
  features: readonly string[];
  onType: (type: string) => void;
  onCity: (city: string) => void;
  onFeature: (feature: string) => void;
}

/**
 * The line above the list: the count, "Clear filters", and the sheet's choices as chips (in the
 * chosen look every chip has) that a tap takes off.
 */
export function ExploreResults({
  text,
  onClear,
  types,
  cities,
  features,
  onType,
  onCity,
  onFeature,
}: ExploreResultsProps) {
  const styles = useStyles();
  const removable = types.length + cities.length + features.length > 0;
  return (
    <>
      <ResultsRow text={text} onClear={onClear} />
      {removable ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.row}
          contentContainerStyle={styles.content}
        >
          {types.map((type) => (
            <Chip key={`type:${type}`} label={typeChipLabel(type)} onRemove={() => onType(type)} />
          ))}
          {cities.map((city) => (
            <Chip key={`city:${city}`} label={city} onRemove={() => onCity(city)} />
          ))}
          {features.map((feature) => (
            <Chip key={`feature:${feature}`} label={feature} onRemove={() => onFeature(feature)} />
          ))}
        </ScrollView>
      ) : null}
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { flexGrow: 0, marginBottom: spacing.sm },
  content: { paddingHorizontal: spacing.md, gap: spacing.sm },
  // 48 dp to the touch, 36 to the eye.
  target: { minHeight: 48, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 36,
    paddingHorizontal: spacing.sm + 4,
    borderRadius: radii.lg,
    backgroundColor: colors.brandGround,
  },
  chipText: { fontSize: typography.small, fontWeight: '600', color: colors.white },
}));
