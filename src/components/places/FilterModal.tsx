import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HALAL_FEATURE, LOCATION_TYPES } from '@/data/places';
import { colors, radii, spacing, typography } from '@/theme';

import { featureLabel, sectionTitle } from './exploreTexts';

export interface FilterModalProps {
  visible: boolean;
  onClose: () => void;
  selectedTypes?: readonly string[];
  selectedCities?: readonly string[];
  selectedFeatures?: readonly string[];
  availableCities?: readonly string[];
  availableFeatures?: readonly string[];
  onTypeToggle: (type: string) => void;
  onCityToggle: (city: string) => void;
  onFeatureToggle: (feature: string) => void;
  onClearAll: () => void;
  /** The "Open now" switch; the section shows only when a handler is given. */
  openNow?: boolean;
  onOpenNowChange?: (value: boolean) => void;
  /** "Certified only", beside the features; shown only when a handler is given. */
  certifiedOnly?: boolean;
  onCertifiedOnlyChange?: (value: boolean) => void;
}

const NONE: readonly string[] = [];
const TYPE_KEYS = Object.keys(LOCATION_TYPES) as (keyof typeof LOCATION_TYPES)[];

interface OptionProps {
  label: string;
  selected: boolean;
  halal?: boolean;
  onPress: () => void;
}

function Option({ label, selected, halal = false, onPress }: OptionProps) {
  // The halal option keeps its green look when chosen; only the check shows the choice.
  const filled = selected && !halal;
  return (
    <Pressable
      style={[styles.option, filled && styles.optionOn, halal && styles.optionHalal]}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      testID="filter-option"
    >
      <Text
        style={[styles.optionText, filled && styles.optionTextOn, halal && styles.optionTextHalal]}
      >
        {label}
      </Text>
      {selected ? (
        <Ionicons
          name="checkmark"
          size={16}
          color={halal ? colors.halal : colors.white}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      ) : null}
    </Pressable>
  );
}

function EmptyBox({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.emptyBox}>
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/** The sheet in which the explore tab's filters are chosen; every choice applies at once. */
export function FilterModal({
  visible,
  onClose,
  selectedTypes = NONE,
  selectedCities = NONE,
  selectedFeatures = NONE,
  availableCities = NONE,
  availableFeatures = NONE,
  onTypeToggle,
  onCityToggle,
  onFeatureToggle,
  onClearAll,
  openNow = false,
  onOpenNowChange,
  certifiedOnly = false,
  onCertifiedOnlyChange,
}: FilterModalProps) {
  // The sheet runs edge to edge: its buttons stay above the navigation bar.
  const { bottom } = useSafeAreaInsets();
  return (
    <Modal visible={visible} animationType="slide" transparent onRequestClose={onClose}>
      <View style={styles.dim}>
        <View style={styles.sheet} testID="filter-sheet" accessibilityViewIsModal>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              Filter Locations
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close filters"
              hitSlop={8}
            >
              <Ionicons name="close" size={24} color={colors.text} />
            </Pressable>
          </View>

          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {onOpenNowChange ? (
              <View style={styles.section}>
                <Text style={styles.sectionTitle}>Opening Hours</Text>
                <View style={styles.switchRow}>
                  <Text style={styles.switchLabel}>Open now</Text>
                  <Switch
                    value={openNow}
                    onValueChange={onOpenNowChange}
                    trackColor={{ true: colors.brand, false: colors.border }}
                    accessibilityLabel="Open now"
                    testID="open-now-switch"
                  />
                </View>
              </View>
            ) : null}

            <View style={styles.section}>
              <Text style={styles.sectionTitle}>Location Type</Text>
              <View style={styles.options}>
                {TYPE_KEYS.map((type) => (
                  <Option
                    key={type}
                    label={LOCATION_TYPES[type]}
                    selected={selectedTypes.includes(type)}
                    onPress={() => onTypeToggle(type)}
                  />
                ))}
              </View>
            </View>

            <View style={styles.section}>
              <Text style={styles.sectionTitle}>
                {sectionTitle('Cities', availableCities.length)}
              </Text>
              {availableCities.length === 0 ? (
                <EmptyBox
                  title="No cities available"
                  text="Cities will appear here once locations are added to the database."
                />
              ) : (
                <View style={styles.options}>
                  {availableCities.map((city) => (
                    <Option
                      key={city}
                      label={city}
                      selected={selectedCities.includes(city)}
                      onPress={() => onCityToggle(city)}
                    />
                  ))}
                </View>
              )}
            </View>

            <View style={styles.section}>
              <Text style={styles.sectionTitle}>
                {sectionTitle('Features', availableFeatures.length)}
              </Text>
              {onCertifiedOnlyChange ? (
                <View style={styles.options}>
                  <Option
                    label="Certified only"
                    halal
                    selected={certifiedOnly}
                    onPress={() => onCertifiedOnlyChange(!certifiedOnly)}
                  />
                </View>
              ) : null}
              {availableFeatures.length === 0 ? (
                <EmptyBox
                  title="No features available"
                  text="Features will appear here once locations with amenities are added."
                />
              ) : (
                <View style={styles.options}>
                  {availableFeatures.map((feature) => (
                    <Option
                      key={feature}
                      label={featureLabel(feature)}
                      halal={feature === HALAL_FEATURE}
                      selected={selectedFeatures.includes(feature)}
                      onPress={() => onFeatureToggle(feature)}
                    />
                  ))}
                </View>
              )}
            </View>
          </ScrollView>

          <View
            style={[styles.footer, { paddingBottom: spacing.md + bottom }]}
            testID="filter-footer"
          >
            <Pressable
              style={[styles.button, styles.clearButton]}
              onPress={onClearAll}
              accessibilityRole="button"
            >
              <Text style={styles.clearText}>Clear All</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.applyButton]}
              onPress={onClose}
              accessibilityRole="button"
            >
              <Text style={styles.applyText}>Apply Filters</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    minHeight: '60%',
    maxHeight: '85%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { fontSize: typography.title, fontWeight: '700', color: colors.text },
  body: { flex: 1 },
  bodyContent: { padding: spacing.md, gap: spacing.lg },
  section: { gap: spacing.sm },
  sectionTitle: { fontSize: typography.body, fontWeight: '700', color: colors.text },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  optionOn: { backgroundColor: colors.brand, borderColor: colors.brand },
  optionHalal: { borderColor: colors.halal, backgroundColor: colors.featureGround },
  optionText: { fontSize: typography.small, color: colors.text },
  optionTextOn: { color: colors.white },
  optionTextHalal: { color: colors.featureText, fontWeight: '700' },
  emptyBox: {
    padding: spacing.md,
    borderRadius: radii.sm,
    backgroundColor: colors.background,
    gap: spacing.xs,
  },
  emptyTitle: { fontSize: typography.small, fontWeight: '600', color: colors.text },
  emptyText: { fontSize: typography.small, color: colors.textMuted },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { fontSize: typography.small, color: colors.text },
  footer: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  button: { flex: 1, alignItems: 'center', paddingVertical: spacing.md, borderRadius: radii.sm },
  clearButton: { borderWidth: 1, borderColor: colors.border },
  clearText: { fontSize: typography.body, color: colors.text, fontWeight: '600' },
  applyButton: { backgroundColor: colors.brand },
  applyText: { fontSize: typography.body, color: colors.white, fontWeight: '700' },
});
