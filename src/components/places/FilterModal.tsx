/*
 * Draws the bottom sheet for choosing filters, as a controlled view: the chosen values come in as
 * props, each tap goes straight out through a callback, and the caller's next render brings back
 * the new selection and match count. The only state kept here is whether the long city list is
 * unfolded. Small helpers inside the component build the chips, the empty boxes and the counted
 * titles, so the sections differ only in their data. As nothing waits to be applied, the close
 * button, the apply button and the system's close request all end in the same `onClose`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HALAL_FEATURE, LOCATION_TYPES } from '@/data/places';
import { formatNumber, useLanguage, useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { QuickChip } from './QuickChips';

/**
 * The lists and switch values may be left out and then count as empty or off. The three toggle
 * handlers, the clear handler and the close handler are required, since their controls don't
 * depend on an optional handler.
 */
export interface FilterModalProps {
  /**
   * Controls only whether the modal shows; the component itself may stay mounted while this is
   * false.
   */
  visible: boolean;
  onClose: () => void;
  /** How many places the chosen filters keep: the apply button says it. */
  matchCount: number;
  /**
   * Selected values are matched to the options by exact string: the keys of `LOCATION_TYPES` for
   * types, the displayed names themselves for cities and features.
   */
  selectedTypes?: readonly string[];
  selectedCities?: readonly string[];
  selectedFeatures?: readonly string[];
  /**
   * The options to offer, in the order they should appear; the sheet doesn't sort them. An empty
   * list shows a short explanation in place of chips.
   */
  availableCities?: readonly string[];
  availableFeatures?: readonly string[];
  /**
   * Gets the one value that was tapped, not the new list. The caller has to add it when it is
   * absent and remove it when it is present.
   */
  onTypeToggle: (type: string) => void;
  onCityToggle: (city: string) => void;
  onFeatureToggle: (feature: string) => void;
  /**
   * Called from the footer; the sheet stays open afterwards, as only `onClose` is meant to hide
   * it.
   */
  onClearAll: () => void;
  /** The "Open now" switch; the section shows only when a handler is given. */
  openNow?: boolean;
  /**
   * Receives the new value of the switch, unlike the toggle handlers above, which receive the
   * option itself.
   */
  onOpenNowChange?: (value: boolean) => void;
  /** "Certified only", first among halal and prayer; shown only when a handler is given. */
  certifiedOnly?: boolean;
  /**
   * Gets the opposite of `certifiedOnly` as last rendered, so the caller must pass the new value
   * back for the next tap to turn it off again.
   */
  onCertifiedOnlyChange?: (value: boolean) => void;
  /** "Prayer rooms", beside it; shown only when a handler is given. */
  prayerRooms?: boolean;
  /**
   * Works as the certified handler does, with the opposite of `prayerRooms`.
   */
  onPrayerRoomsChange?: (value: boolean) => void;
}

/**
 * One shared empty list for all the defaults, so a prop left out is the same array on each render;
 * readonly, as a change to it would reach every list that falls back to it.
 */
const NONE: readonly string[] = [];
/**
 * `Object.keys` is typed as plain strings, so the cast brings back the key type that the
 * `browse.placeTypes` translation keys are built from. The chips follow the order in which
 * `LOCATION_TYPES` declares its keys.
 */
const TYPE_KEYS = Object.keys(LOCATION_TYPES) as (keyof typeof LOCATION_TYPES)[];
/** The cities shown before "Show all": the list of a whole country would push the rest away. */
export const FOLDED_CITIES = 6;

/**
 * The sheet in which the explore tab's filters are chosen; every choice applies at once. The
 * sections run halal and prayer, type, city, then the rest; every option is a chip of one look.
 */
export function FilterModal({
  visible,
  onClose,
  matchCount,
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
  prayerRooms = false,
  onPrayerRoomsChange,
}: FilterModalProps) {
  // The hooks run whether or not the sheet is visible, so their order stays the same between
  // renders.
  const { t } = useTranslation();
  const { language } = useLanguage();
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The sheet runs edge to edge: its buttons stay above the navigation bar.
  const { bottom } = useSafeAreaInsets();
  // Lives as long as the component, not as long as the sheet is open: a parent that keeps it
  // mounted and only flips `visible` finds the list still unfolded at the next opening.
  const [allCities, setAllCities] = useState(false);

  // This one feature is shown in the halal section, and only when the places on offer have it. It
  // is still an ordinary feature to the caller: it is read from `selectedFeatures` and toggled
  // through `onFeatureToggle`.
  const halalFeature = availableFeatures.includes(HALAL_FEATURE);
  // Taken out here so that the same chip doesn't appear in two sections. The count in the features
  // title is of this shorter list: five available features with the halal one among them read as
  // four.
  const otherFeatures = availableFeatures.filter((feature) => feature !== HALAL_FEATURE);
  // Six cities are shown whole, seven are folded. With 20 cities and the one at index 9 chosen,
  // the folded list has seven chips: indexes 0 to 5, then 9. The filter keeps the given order, so
  // a chosen city isn't moved to the front.
  const folded = !allCities && availableCities.length > FOLDED_CITIES;
  // A chosen city stays in sight when the list is folded.
  const cities = folded
    ? availableCities.filter(
        (city, index) => index < FOLDED_CITIES || selectedCities.includes(city),
      )
    : availableCities;
  // Puts counts in the number format of the current language, for the section titles, the "all
  // cities" button and the apply button.
  const number = (value: number) => formatNumber(value, language);

  // Builds every chip of the sheet. The key has to be unique among its siblings only, which is why
  // the halal section can use fixed words next to `HALAL_FEATURE`, while the mapped sections use
  // the value itself.
  const option = (key: string, label: string, selected: boolean, onToggle: () => void) => (
    <QuickChip
      key={key}
      label={label}
      selected={selected}
      onToggle={onToggle}
      testID="filter-option"
    />
  );
  // Stands in for the chips when a section has no options, so the section keeps its title and says
  // why it is empty.
  const empty = (title: string, text: string) => (
    <View style={styles.emptyBox}>
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
  // A count of zero leaves the title bare, since the empty box below already says there is nothing
  // to choose.
  const titled = (title: string, count: number) =>
    count > 0 ? t('browse.filters.counted', { title, number: number(count) }) : title;

  // `onRequestClose` is what the Android back button calls while the modal is open, so back closes
  // the sheet and not the screen under it. `matchCount` goes to the apply text twice: as the raw
  // `count`, and as a formatted `number` for display.
  return (
    <Modal visible={visible} animationType="slide" transparent onRequestClose={onClose}>
      <View style={styles.dim}>
        <View style={styles.sheet} testID="filter-sheet" accessibilityViewIsModal>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {t('browse.filters.title')}
            </Text>
            <Pressable
              style={styles.close}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t('browse.filters.close')}
            >
              <Ionicons name="close" size={24} color={colors.text} />
            </Pressable>
          </View>

          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {onCertifiedOnlyChange || onPrayerRoomsChange || halalFeature ? (
              <View style={styles.section} testID="filter-section">
                <Text style={styles.sectionTitle}>{t('browse.filters.halal')}</Text>
                <View style={styles.options}>
                  {onCertifiedOnlyChange
                    ? option('certified', t('browse.filters.certifiedOnly'), certifiedOnly, () =>
                        onCertifiedOnlyChange(!certifiedOnly),
                      )
                    : null}
                  {halalFeature
                    ? option(
                        HALAL_FEATURE,
                        HALAL_FEATURE,
                        selectedFeatures.includes(HALAL_FEATURE),
                        () => onFeatureToggle(HALAL_FEATURE),
                      )
                    : null}
                  {onPrayerRoomsChange
                    ? option('prayer', t('browse.chips.prayerRooms'), prayerRooms, () =>
                        onPrayerRoomsChange(!prayerRooms),
                      )
                    : null}
                </View>
              </View>
            ) : null}

            <View style={styles.section} testID="filter-section">
              <Text style={styles.sectionTitle}>{t('browse.filters.types')}</Text>
              <View style={styles.options}>
                {TYPE_KEYS.map((type) =>
                  option(type, t(`browse.placeTypes.${type}`), selectedTypes.includes(type), () =>
                    onTypeToggle(type),
                  ),
                )}
              </View>
            </View>

            <View style={styles.section} testID="filter-section">
              <Text style={styles.sectionTitle}>
                {titled(t('browse.filters.cities'), availableCities.length)}
              </Text>
              {availableCities.length === 0 ? (
                empty(t('browse.filters.noCities'), t('browse.filters.noCitiesText'))
              ) : (
                <View style={styles.options}>
                  {cities.map((city) =>
                    option(city, city, selectedCities.includes(city), () => onCityToggle(city)),
                  )}
                </View>
              )}
              {availableCities.length > FOLDED_CITIES ? (
                <Pressable
                  style={styles.textButton}
                  onPress={() => setAllCities(!allCities)}
                  accessibilityRole="button"
                  accessibilityState={{ expanded: allCities }}
                  testID="filter-more-cities"
                >
                  <Text style={styles.textButtonText}>
                    {allCities
                      ? t('browse.filters.fewerCities')
                      : t('browse.filters.allCities', { number: number(availableCities.length) })}
                  </Text>
                </Pressable>
              ) : null}
            </View>

            {onOpenNowChange ? (
              <View style={styles.section} testID="filter-section">
                <Text style={styles.sectionTitle}>{t('browse.filters.hours')}</Text>
                <View style={styles.switchRow}>
                  <Text style={styles.switchLabel}>{t('browse.chips.openNow')}</Text>
                  <Switch
                    value={openNow}
                    onValueChange={onOpenNowChange}
                    trackColor={{ true: colors.brandGround, false: colors.switchTrackOff }}
                    accessibilityLabel={t('browse.chips.openNow')}
                    testID="open-now-switch"
                  />
                </View>
              </View>
            ) : null}

            <View style={styles.section} testID="filter-section">
              <Text style={styles.sectionTitle}>
                {titled(t('browse.filters.features'), otherFeatures.length)}
              </Text>
              {otherFeatures.length === 0 ? (
                empty(t('browse.filters.noFeatures'), t('browse.filters.noFeaturesText'))
              ) : (
                <View style={styles.options}>
                  {otherFeatures.map((feature) =>
                    option(feature, feature, selectedFeatures.includes(feature), () =>
                      onFeatureToggle(feature),
                    ),
                  )}
                </View>
              )}
            </View>
          </ScrollView>

          <View
            style={[styles.footer, { paddingBottom: spacing.md + bottom }]}
            testID="filter-footer"
          >
            <Pressable style={styles.textButton} onPress={onClearAll} accessibilityRole="button">
              <Text style={styles.textButtonText}>{t('browse.filters.clearAll')}</Text>
            </Pressable>
            <Pressable style={styles.apply} onPress={onClose} accessibilityRole="button">
              <Text style={styles.applyText}>
                {t('browse.filters.show', { count: matchCount, number: number(matchCount) })}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `dim` fills the window and pushes the sheet to its lower edge. The sheet's height stays between
 * 60% and 85% of that, and `body` with `flex: 1` takes what the header and footer leave, so long
 * sections scroll while the title and buttons stay in place. The footer's bottom padding is
 * overridden inline to add the safe area inset.
 */
const useStyles = themedStyles((colors) => ({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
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
    paddingLeft: spacing.md,
    paddingRight: spacing.xs,
    paddingVertical: spacing.xs,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { fontSize: typography.title, fontWeight: '700', color: colors.text },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  bodyContent: { padding: spacing.md, gap: spacing.lg },
  section: { gap: spacing.xs },
  sectionTitle: { fontSize: typography.body, fontWeight: '700', color: colors.text },
  options: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.sm },
  emptyBox: {
    padding: spacing.md,
    borderRadius: radii.sm,
    backgroundColor: colors.background,
    gap: spacing.xs,
  },
  emptyTitle: { fontSize: typography.small, fontWeight: '600', color: colors.text },
  emptyText: { fontSize: typography.small, color: colors.textMuted },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  switchLabel: { fontSize: typography.body, color: colors.text },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  // A plain text action, 48 dp to the touch.
  textButton: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.sm,
  },
  textButtonText: { fontSize: typography.body, fontWeight: '600', color: colors.brand },
  apply: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.md,
    borderRadius: radii.sm,
    backgroundColor: colors.brandGround,
  },
  applyText: { fontSize: typography.body, fontWeight: '700', color: colors.white },
}));
