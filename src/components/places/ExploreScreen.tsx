import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isSupabaseConfigured } from '@/backend';
import { connectionHint } from '@/components/connectionHint';
import { ListEmptyView } from '@/components/ListEmptyView';
import { showToast } from '@/components/useToast';
import { ResultsRow } from '@/components/ResultsRow';
import {
  HALAL_FEATURE,
  activeFilterCount,
  availableFeatures,
  defaultSortOrder,
  distanceTo,
  filterLocations,
  sortLocations,
  toggleValue,
  useLocations,
  type Coordinates,
  type Location,
  type SortOrder,
} from '@/data/places';
import { sortNames } from '@/data/searchText';
import { LANGUAGE_INFO, useLanguage, useTranslation } from '@/i18n';
import { colors, radii, spacing, typography } from '@/theme';

import { emptyViewText, featureLabel, resultsText, typeChipLabel } from './exploreTexts';
import { FilterModal } from './FilterModal';
import { HydratedIcon } from './HydratedIcon';
import { LocationCard } from './LocationCard';
import { QuickChip } from './QuickChips';
import { SkeletonRows } from './SkeletonRows';
import { SortMenu } from './SortMenu';
import { useKnownPosition } from './useKnownPosition';

const LOGO = require('../../../assets/images/tavrelo-logo.svg');

// "Open now" is read against the clock; while it is on, the list follows the clock by the minute.
const CLOCK_STEP_MS = 60_000;

const keyOfLocation = (location: Location) => location.id;
const RESTAURANT = 'restaurant';

function renderLocationFrom(position: Coordinates | null): ListRenderItem<Location> {
  return function renderLocation({ item }) {
    return <LocationCard location={item} distance={distanceTo(item, position)} />;
  };
}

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

/** The clock "Open now" is read against: set when the switch turns on, then by the minute. */
function useMinuteClock(running: boolean): [Date, () => void] {
  const [now, setNow] = useState(() => new Date());
  const restart = useCallback(() => setNow(new Date()), []);
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setNow(new Date()), CLOCK_STEP_MS);
    return () => clearInterval(timer);
  }, [running]);
  return [now, restart];
}

/** The first tab: every place, narrowed by a search text and the filters of the sheet. */
export function ExploreScreen() {
  const { locations, cities, loading, error } = useLocations();
  const { language } = useLanguage();
  const { t } = useTranslation();
  const locale = LANGUAGE_INFO[language].locale;
  const { position, ask: askPosition } = useKnownPosition();
  // Until the user picks an order: nearest once the position is known, else A-Z.
  const [chosenOrder, setChosenOrder] = useState<SortOrder | null>(null);
  const order = chosenOrder ?? defaultSortOrder(position);
  // The filter's city list in the alphabet of the language in force.
  const sortedCities = useMemo(
    () => sortNames(cities, LANGUAGE_INFO[language].locale),
    [cities, language],
  );
  const [search, setSearch] = useState('');
  const [selectedTypes, setSelectedTypes] = useState<string[]>([]);
  const [selectedCities, setSelectedCities] = useState<string[]>([]);
  const [selectedFeatures, setSelectedFeatures] = useState<string[]>([]);
  const [openNow, setOpenNow] = useState(false);
  const [certifiedOnly, setCertifiedOnly] = useState(false);
  const [prayerRooms, setPrayerRooms] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const [now, restartClock] = useMinuteClock(openNow);

  const features = useMemo(() => availableFeatures(locations), [locations]);
  // Sorted when the list, the order or the position changes; a keystroke only filters, and the
  // filter keeps the order.
  const sorted = useMemo(
    () => sortLocations(locations, order, position, locale),
    [locations, order, position, locale],
  );
  const renderLocation = useMemo(() => renderLocationFrom(position), [position]);
  const shown = useMemo(
    () =>
      filterLocations(
        sorted,
        {
          search,
          types: selectedTypes,
          cities: selectedCities,
          features: selectedFeatures,
          openNow,
          certifiedOnly,
          prayerRooms,
        },
        now,
      ),
    [
      sorted,
      prayerRooms,
      search,
      selectedTypes,
      selectedCities,
      selectedFeatures,
      openNow,
      certifiedOnly,
      now,
    ],
  );
  const filterCount = activeFilterCount({
    types: selectedTypes,
    cities: selectedCities,
    features: selectedFeatures,
    openNow,
    certifiedOnly,
    prayerRooms,
  });
  const filtered = filterCount > 0;
  // The quick chips show their own filters; the removable chips show the rest.
  const otherTypes = selectedTypes.filter((type) => type !== RESTAURANT);
  const removable = otherTypes.length + selectedCities.length + selectedFeatures.length > 0;
  const firstLoad = loading && locations.length === 0;

  const handleTypeToggle = useCallback(
    (type: string) => setSelectedTypes((list) => toggleValue(list, type)),
    [],
  );
  const handleCityToggle = useCallback(
    (city: string) => setSelectedCities((list) => toggleValue(list, city)),
    [],
  );
  const handleFeatureToggle = useCallback(
    (feature: string) => setSelectedFeatures((list) => toggleValue(list, feature)),
    [],
  );
  const handleClearFilters = useCallback(() => {
    setSelectedTypes([]);
    setSelectedCities([]);
    setSelectedFeatures([]);
    setOpenNow(false);
    setCertifiedOnly(false);
    setPrayerRooms(false);
  }, []);
  const handleOpenNowChange = useCallback(
    (value: boolean) => {
      restartClock();
      setOpenNow(value);
    },
    [restartClock],
  );
  const handleOrder = useCallback(
    async (next: SortOrder) => {
      if (next === 'nearest' && !position && !(await askPosition())) {
        showToast('info', { title: t('browse.sort.noPosition') });
        return;
      }
      setChosenOrder(next);
    },
    [position, askPosition, t],
  );
  const handleOpenSheet = useCallback(() => setSheetShown(true), []);
  const handleCloseSheet = useCallback(() => setSheetShown(false), []);

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      {/* The logo is the screen's heading; readers announce it by the tab's name. */}
      <View
        style={styles.header}
        accessible
        accessibilityRole="header"
        accessibilityLabel="Explore"
      >
        <Image
          source={LOGO}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="Tavrelo"
        />
        <View style={styles.region}>
          <HydratedIcon name="location" size={14} color={colors.brand} />
          <Text style={styles.regionText}>Bosnia & Herzegovina</Text>
        </View>
      </View>

      {error ? (
        <View style={styles.errorPanel} accessibilityRole="alert">
          <View style={styles.errorTitleRow}>
            <Ionicons name="alert-circle" size={20} color={colors.danger} />
            <Text style={styles.errorTitle}>Database Connection Error</Text>
          </View>
          <Text style={styles.errorText}>{error}</Text>
          <Text style={styles.errorNote}>{connectionHint(isSupabaseConfigured)}</Text>
        </View>
      ) : null}

      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          <HydratedIcon name="search" size={18} color={colors.textMuted} />
          <TextInput
            style={styles.searchInput}
            value={search}
            onChangeText={setSearch}
            placeholder="Search restaurants, hotels..."
            placeholderTextColor={colors.textMuted}
            autoCorrect={false}
            accessibilityLabel="Search places"
          />
        </View>
        <Pressable
          style={[styles.filterButton, filtered && styles.filterButtonOn]}
          onPress={handleOpenSheet}
          accessibilityRole="button"
          accessibilityLabel={filtered ? `Filters, ${filterCount} active` : 'Filters'}
          testID="filter-button"
        >
          <HydratedIcon
            name="options-outline"
            size={22}
            color={filtered ? colors.white : colors.text}
          />
          {filtered ? (
            <View style={styles.badge} testID="filter-badge">
              <Text style={styles.badgeText}>{filterCount}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chips}
        contentContainerStyle={styles.quickContent}
        accessibilityLabel={t('browse.chips.label')}
      >
        <SortMenu order={order} onChoose={(next) => void handleOrder(next)} />
        <QuickChip
          label={t('browse.chips.openNow')}
          selected={openNow}
          onToggle={() => handleOpenNowChange(!openNow)}
          testID="quick-open-now"
        />
        <QuickChip
          label={t('browse.chips.fullyHalal')}
          selected={certifiedOnly}
          onToggle={() => setCertifiedOnly(!certifiedOnly)}
          testID="quick-halal"
        />
        <QuickChip
          label={t('browse.chips.restaurants')}
          selected={selectedTypes.includes(RESTAURANT)}
          onToggle={() => handleTypeToggle(RESTAURANT)}
          testID="quick-restaurants"
        />
        <QuickChip
          label={t('browse.chips.prayerRooms')}
          selected={prayerRooms}
          onToggle={() => setPrayerRooms(!prayerRooms)}
          testID="quick-prayer-rooms"
        />
      </ScrollView>

      <ResultsRow
        text={firstLoad ? t('browse.loading') : resultsText(shown.length)}
        onClear={filtered ? handleClearFilters : undefined}
        clearHitSlop={8}
      />

      {removable ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chips}
          contentContainerStyle={styles.chipsContent}
        >
          {otherTypes.map((type) => (
            <Chip
              key={`type:${type}`}
              label={typeChipLabel(type)}
              onRemove={() => handleTypeToggle(type)}
            />
          ))}
          {selectedCities.map((city) => (
            <Chip key={`city:${city}`} label={city} onRemove={() => handleCityToggle(city)} />
          ))}
          {selectedFeatures.map((feature) => (
            <Chip
              key={`feature:${feature}`}
              label={featureLabel(feature)}
              halal={feature === HALAL_FEATURE}
              onRemove={() => handleFeatureToggle(feature)}
            />
          ))}
        </ScrollView>
      ) : null}

      {firstLoad ? (
        <SkeletonRows label={t('browse.loading')} />
      ) : shown.length > 0 || loading ? (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={shown}
          keyExtractor={keyOfLocation}
          renderItem={renderLocation}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={5}
          keyboardShouldPersistTaps="handled"
          testID="location-list"
        />
      ) : (
        <ListEmptyView
          icon={<Ionicons name="search" size={64} color={colors.border} />}
          title="No locations found"
          text={emptyViewText(locations.length, error)}
          style={styles.empty}
        />
      )}

      <FilterModal
        visible={sheetShown}
        onClose={handleCloseSheet}
        selectedTypes={selectedTypes}
        selectedCities={selectedCities}
        selectedFeatures={selectedFeatures}
        availableCities={sortedCities}
        availableFeatures={features}
        onTypeToggle={handleTypeToggle}
        onCityToggle={handleCityToggle}
        onFeatureToggle={handleFeatureToggle}
        onClearAll={handleClearFilters}
        openNow={openNow}
        onOpenNowChange={handleOpenNowChange}
        certifiedOnly={certifiedOnly}
        onCertifiedOnlyChange={setCertifiedOnly}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    alignItems: 'center',
    paddingTop: spacing.sm,
    paddingBottom: spacing.xs,
    gap: spacing.xs,
  },
  logo: { width: 150, height: 40 },
  region: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  regionText: { fontSize: typography.small, color: colors.textMuted },
  errorPanel: {
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.dangerBackground,
    gap: spacing.xs,
  },
  errorTitleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  errorTitle: { fontSize: typography.body, fontWeight: '700', color: colors.danger },
  errorText: { fontSize: typography.small, color: colors.text },
  errorNote: { fontSize: typography.small, color: colors.textMuted, fontStyle: 'italic' },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
  },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  searchInput: {
    flex: 1,
    paddingVertical: spacing.sm + 4,
    fontSize: typography.body,
    color: colors.text,
  },
  filterButton: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  filterButtonOn: { backgroundColor: colors.brand, borderColor: colors.brand },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    // Grows with a larger font instead of clipping the count.
    minWidth: 20,
    minHeight: 20,
    paddingHorizontal: 4,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.filterBadge,
  },
  badgeText: { fontSize: 12, fontWeight: '700', color: colors.white },
  chips: { flexGrow: 0, marginBottom: spacing.sm },
  chipsContent: { paddingHorizontal: spacing.md, gap: spacing.sm },
  quickContent: { paddingHorizontal: spacing.sm, gap: spacing.sm, alignItems: 'center' },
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
  list: { flex: 1 },
  listContent: { paddingTop: spacing.xs, paddingBottom: spacing.lg },
  empty: { padding: spacing.xl },
});
