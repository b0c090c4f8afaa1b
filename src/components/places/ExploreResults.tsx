import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { ResultsRow } from '@/components/ResultsRow';
import { HALAL_FEATURE } from '@/data/places';
import { colors, spacing, typography } from '@/theme';

import { typeChipLabel } from './exploreTexts';

interface ChipProps {
  label: string;
  halal?: boolean;
  onRemove: () => void;
}

function Chip({ label, halal = false, onRemove }: ChipProps) {
  return (
    <Pressable
      style={[styles.chip, halal && styles.chipHalal]}
      onPress={onRemove}
      accessibilityRole="button"
      accessibilityLabel={`Remove filter ${label}`}
      testID="filter-chip"
    >
      <Text style={[styles.chipText, halal && styles.chipTextHalal]} testID="chip-label">
        {label}
      </Text>
      <Ionicons name="close" size={14} color={halal ? colors.halal : colors.brand} />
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

/** The line above the list: the count, "Clear filters", and the sheet's choices as chips a tap takes off. */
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
  const removable = types.length + cities.length + features.length > 0;
  return (
    <>
      <ResultsRow text={text} onClear={onClear} clearHitSlop={8} />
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
            <Chip
              key={`feature:${feature}`}
              label={feature}
              halal={feature === HALAL_FEATURE}
              onRemove={() => onFeature(feature)}
            />
          ))}
        </ScrollView>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, marginBottom: spacing.sm },
  content: { paddingHorizontal: spacing.md, gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm + 4,
    paddingVertical: spacing.xs + 2,
    borderRadius: 999,
    backgroundColor: colors.brandTint,
  },
  chipHalal: { backgroundColor: colors.featureGround },
  chipText: { fontSize: typography.small, color: colors.brand, fontWeight: '600' },
  chipTextHalal: { color: colors.featureText },
});
