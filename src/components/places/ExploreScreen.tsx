/*
 * Holds the state of the explore tab and works out which places it shows. The loaded places are
 * first sorted, then narrowed by one filters object built from the search text and the chosen
 * options, and the result feeds the list, the result count and the sheet's apply button alike. The
 * header, the removable chips and the sheet keep no filters of their own here: they get the
 * current values and call the same handlers, so a choice made in one shows in the others on the
 * next render.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OfflineNote } from '@/components/OfflineNote';
import { showToast } from '@/components/useToast';
import {
  activeFilterCount,
  availableFeatures,
  defaultSortOrder,
  filterLocations,
  sortLocations,
  toggleValue,
  useLocations,
  type LocationFilters,
  type SortOrder,
} from '@/data/places';
import { sortNames } from '@/data/searchText';
import { LANGUAGE_INFO, useLanguage, useTranslation } from '@/i18n';
import { themedStyles } from '@/theme/themedStyles';

import { ExploreHeader, RESTAURANT } from './ExploreHeader';
import { ExploreList } from './ExploreList';
import { ExploreResults } from './ExploreResults';
import { resultsText } from './exploreTexts';
import { FilterModal } from './FilterModal';
import { useKnownPosition } from './useKnownPosition';

// "Open now" is read against the clock; while it is on, the list follows the clock by the minute.
const CLOCK_STEP_MS = 60_000;

/** The clock "Open now" is read against: set when the switch turns on, then by the minute. */
function useMinuteClock(running: boolean): [Date, () => void] {
  // The initializer is passed as a function, so the Date is built on mount only and not on each
  // render.
  const [now, setNow] = useState(() => new Date());
  // The empty dependency list keeps this function the same between renders, so callbacks that
  // depend on it stay stable too.
  const restart = useCallback(() => setNow(new Date()), []);
  useEffect(() => {
    // While the switch is off no timer runs, and `now` simply keeps its last value.
    if (!running) return;
    // The steps count from the moment the effect starts, not from the full minute: switched on at
    // 12:00:20, the first tick comes at about 12:01:20.
    const timer = setInterval(() => setNow(new Date()), CLOCK_STEP_MS);
    // Runs when `running` changes or the screen unmounts; without it, each time the switch is
    // turned on would leave another interval behind.
    return () => clearInterval(timer);
  }, [running]);
  return [now, restart];
}

/** The first tab: every place, narrowed by a search text and the filters of the sheet. */
export function ExploreScreen() {
  const { locations, cities, loading, error, offline, savedAt, refetch } = useLocations();
  const { language } = useLanguage();
  const { t } = useTranslation();
  const styles = useStyles();
  const locale = LANGUAGE_INFO[language].locale;
  const { position, ask: askPosition } = useKnownPosition();
  // Until the user picks an order: nearest once the position is known, else A-Z.
  const [chosenOrder, setChosenOrder] = useState<SortOrder | null>(null);
  // Derived rather than stored, so the default can still change when the position arrives. After a
  // choice it no longer does, as nothing here sets `chosenOrder` back to null.
  const order = chosenOrder ?? defaultSortOrder(position);
  const [search, setSearch] = useState('');
  const [selectedTypes, setSelectedTypes] = useState<string[]>([]);
  const [selectedCities, setSelectedCities] = useState<string[]>([]);
  const [selectedFeatures, setSelectedFeatures] = useState<string[]>([]);
  const [openNow, setOpenNow] = useState(false);
  const [certifiedOnly, setCertifiedOnly] = useState(false);
  const [prayerRooms, setPrayerRooms] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const [now, restartClock] = useMinuteClock(openNow);

  // The filter's city list in the alphabet of the language in force.
  const sortedCities = useMemo(() => sortNames(cities, locale), [cities, locale]);
  const features = useMemo(() => availableFeatures(locations), [locations]);
  // Sorted when the list, the order or the position changes; a keystroke only filters, and the
  // filter keeps the order.
  const sorted = useMemo(
    () => sortLocations(locations, order, position, locale),
    [locations, order, position, locale],
  );
  const filters = useMemo<LocationFilters>(
    () => ({
      search,
      types: selectedTypes,
      cities: selectedCities,
      features: selectedFeatures,
      openNow,
      certifiedOnly,
      prayerRooms,
    }),
    [search, selectedTypes, selectedCities, selectedFeatures, openNow, certifiedOnly, prayerRooms],
  );
  // Takes `now` as a dependency, so each tick of the clock filters again even when no filter has
  // changed.
  const shown = useMemo(() => filterLocations(sorted, filters, now), [sorted, filters, now]);
  const filterCount = activeFilterCount(filters);
  // True only while nothing is loaded yet. A reload over places already in hand keeps showing
  // their count instead of the loading text.
  const firstLoad = loading && locations.length === 0;

  // The updater form works on the latest list, so two quick toggles both count and the callback
  // needs no dependencies.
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
  // Resets the filters but leaves the search text, the chosen order and the sheet's visibility as
  // they are.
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
      // Without this the first filtering would use the time of mounting or of the last tick,
      // perhaps hours old. Both state updates land in the same render, so the list isn't filtered
      // with the new switch and the old time.
      restartClock();
      setOpenNow(value);
    },
    [restartClock],
  );
  const handleOrder = useCallback(
    async (next: SortOrder) => {
      // The position is asked for only when "nearest" is picked without one. If that yields
      // nothing, the early return keeps the order that was in force and a toast tells the user
      // why.
      if (next === 'nearest' && !position && !(await askPosition())) {
        showToast('info', { title: t('browse.sort.noPosition') });
        return;
      }
      // Reached at once for any other order, and for "nearest" after the wait when the position
      // had to be asked for first.
      setChosenOrder(next);
    },
    [position, askPosition, t],
  );
  const handleOpenSheet = useCallback(() => setSheetShown(true), []);
  const handleCloseSheet = useCallback(() => setSheetShown(false), []);

  // The restaurant type is left out of the removable chips but still counts in `filterCount`, so
  // the clear action can be offered with no removable chip in sight.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ExploreHeader
        error={error}
        offline={offline}
        filters={filters}
        onSearch={setSearch}
        filterCount={filterCount}
        onOpenFilters={handleOpenSheet}
        order={order}
        onOrder={(next) => void handleOrder(next)}
        onOpenNow={handleOpenNowChange}
        onCertifiedOnly={setCertifiedOnly}
        onType={handleTypeToggle}
        onPrayerRooms={setPrayerRooms}
      />
      <OfflineNote savedAt={savedAt} />
      {/* The quick chips show their own filters; the removable chips show the rest. */}
      <ExploreResults
        text={firstLoad ? t('browse.loading') : resultsText(shown.length, t, language)}
        onClear={filterCount > 0 ? handleClearFilters : undefined}
        types={selectedTypes.filter((type) => type !== RESTAURANT)}
        cities={selectedCities}
        features={selectedFeatures}
        onType={handleTypeToggle}
        onCity={handleCityToggle}
        onFeature={handleFeatureToggle}
      />
      <ExploreList
        shown={shown}
        loadedCount={locations.length}
        loading={loading}
        error={error ?? offline}
        position={position}
        refetch={refetch}
      />
      <FilterModal
        visible={sheetShown}
        onClose={handleCloseSheet}
        matchCount={shown.length}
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
        prayerRooms={prayerRooms}
        onPrayerRoomsChange={setPrayerRooms}
      />
    </SafeAreaView>
  );
}

/**
 * A hook made from the theme's colours, which is why the screen calls it during render instead of
 * reading a constant.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
