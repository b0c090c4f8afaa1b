/*
 * Lays out the explore tab's controls from the values it is given and holds no filter values
 * itself. Each keystroke or tap goes out through a callback, and a control shows the change once
 * new props come back with it. The offline state wins over a load error, so at most one of the two
 * panels is drawn, and the controls below stay in place either way. The filter count drives the
 * filter button alone, while the quick chips read their state from the filters object.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { isSupabaseConfigured } from '@/backend';
import { offlineTextKey } from '@/components/offlineTextKey';
import type { LocationFilters, OfflineState, SortOrder } from '@/data/places';
import { formatNumber, useLanguage, useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { connectionHint } from './exploreTexts';
import { HydratedIcon } from './HydratedIcon';
import { QuickChip } from './QuickChips';
import { SortMenu } from './SortMenu';

/** The type the "Restaurants" quick chip stands for. */
export const RESTAURANT = 'restaurant';

/**
 * The bundler resolves this call while building, so the path has to stay a literal string relative
 * to this folder. The picture is an SVG, which expo-image can draw and React Native's own Image
 * cannot.
 */
const LOGO = require('../../../assets/images/tavrelo-logo.svg');

/**
 * Values and callbacks come in pairs, and the owner must store what a callback reports and pass it
 * back. The callbacks follow two patterns: those taking a boolean receive the wanted new value,
 * while onType receives only a type name and leaves the owner to work out whether it goes on or
 * off.
 */
export interface ExploreHeaderProps {
  /** Why the places could not be loaded, if they could not. */
  error: string | null;
  /** Set while offline: plain words in place of the error and its advice. */
  offline: OfflineState | null;
  /**
   * The search text, the types list and the three switches are read from here. The types list must
   * be an array, even when empty, because the restaurants chip calls includes on it.
   */
  filters: LocationFilters;
  /**
   * Gets the whole text after each edit, untrimmed and without delay. It has to reach
   * filters.search, since the input is controlled and would otherwise fall back to the old text.
   */
  onSearch: (text: string) => void;
  /** How many filters are chosen; the filter button shows the number when there are any. */
  filterCount: number;
  /**
   * Runs on a press whether or not filters are chosen; the count changes the button's look and
   * spoken label, not what it does.
   */
  onOpenFilters: () => void;
  /**
   * Handed on to SortMenu unchanged, together with onOrder.
   */
  order: SortOrder;
  onOrder: (order: SortOrder) => void;
  /**
   * Gets the opposite of the value shown: with openNow false, a tap sends true.
   */
  onOpenNow: (value: boolean) => void;
  /**
   * Belongs to the chip labelled with browse.chips.fullyHalal, and also gets the opposite of the
   * value shown.
   */
  onCertifiedOnly: (value: boolean) => void;
  /**
   * Called with RESTAURANT on every tap of that chip, selected or not, so the handler must add the
   * type when it is absent and remove it when it is present.
   */
  onType: (type: string) => void;
  /**
   * When filters.prayerRooms is left out, the first tap sends true.
   */
  onPrayerRooms: (value: boolean) => void;
}

/**
 * The top of the explore tab: the logo and region, the load error if any, the search box with
 * the filter button, and the row of the sort menu and the filters one tap away.
 */
export function ExploreHeader({
  error,
  offline,
  filters,
  onSearch,
  filterCount,
  onOpenFilters,
  order,
  onOrder,
  onOpenNow,
  onCertifiedOnly,
  onType,
  onPrayerRooms,
}: ExploreHeaderProps) {
  const { t } = useTranslation();
  // Needed beside the translator because formatNumber takes the language itself. The badge and the
  // button's spoken label both use it, so they show the count in the same form.
  const { language } = useLanguage();
  const { colors } = useAppTheme();
  const styles = useStyles();
  // With a count of 0 the button keeps its plain look and label and has no badge; with 3 it turns
  // to the brand ground with a white icon, and the badge and label carry the 3.
  const filtered = filterCount > 0;
  // The default stands in for an undefined prayerRooms, so the chip's selected prop is a real
  // boolean.
  const { openNow, certifiedOnly, prayerRooms = false } = filters;
  return (
    <>
      {/* The logo is the screen's heading; readers announce it by the tab's name. */}
      <View
        style={styles.header}
        accessible
        accessibilityRole="header"
        accessibilityLabel={t('navigation.tabs.explore')}
      >
        <Image
          source={LOGO}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel={t('browse.explore.logo')}
        />
        <View style={styles.region}>
          <HydratedIcon name="location" size={14} color={colors.brand} />
          <Text style={styles.regionText}>{t('browse.explore.region')}</Text>
        </View>
      </View>

      {offline ? (
        <View style={styles.errorPanel} accessibilityRole="alert">
          <Text style={styles.errorText}>{t(offlineTextKey('places', offline))}</Text>
        </View>
      ) : error ? (
        <View style={styles.errorPanel} accessibilityRole="alert">
          <View style={styles.errorTitleRow}>
            <Ionicons name="alert-circle" size={20} color={colors.danger} />
            <Text style={styles.errorTitle}>{t('browse.explore.loadError')}</Text>
          </View>
          <Text style={styles.errorText}>{error}</Text>
          <Text style={styles.errorNote}>{connectionHint(isSupabaseConfigured, t)}</Text>
        </View>
      ) : null}

      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          <HydratedIcon name="search" size={18} color={colors.textMuted} />
          <TextInput
            style={styles.searchInput}
            value={filters.search}
            onChangeText={onSearch}
            placeholder={t('browse.explore.searchPlaceholder')}
            placeholderTextColor={colors.textMuted}
            autoCorrect={false}
            accessibilityLabel={t('browse.explore.searchLabel')}
          />
        </View>
        <Pressable
          style={[styles.filterButton, filtered && styles.filterButtonOn]}
          onPress={onOpenFilters}
          accessibilityRole="button"
          accessibilityLabel={
            filtered
              ? t('browse.explore.filtersActive', {
                  count: filterCount,
                  number: formatNumber(filterCount, language),
                })
              : t('browse.explore.filters')
          }
          testID="filter-button"
        >
          <HydratedIcon
            name="options-outline"
            size={22}
            color={filtered ? colors.white : colors.text}
          />
          {filtered ? (
            <View style={styles.badge} testID="filter-badge">
              <Text style={styles.badgeText}>{formatNumber(filterCount, language)}</Text>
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
        <SortMenu order={order} onChoose={onOrder} />
        <QuickChip
          label={t('browse.chips.openNow')}
          selected={openNow}
          onToggle={() => onOpenNow(!openNow)}
          testID="quick-open-now"
        />
        <QuickChip
          label={t('browse.chips.fullyHalal')}
          selected={certifiedOnly}
          onToggle={() => onCertifiedOnly(!certifiedOnly)}
          testID="quick-halal"
        />
        <QuickChip
          label={t('browse.chips.restaurants')}
          selected={filters.types.includes(RESTAURANT)}
          onToggle={() => onType(RESTAURANT)}
          testID="quick-restaurants"
        />
        <QuickChip
          label={t('browse.chips.prayerRooms')}
          selected={prayerRooms}
          onToggle={() => onPrayerRooms(!prayerRooms)}
          testID="quick-prayer-rooms"
        />
      </ScrollView>
    </>
  );
}

/**
 * The filter button is 48 high to match the input's minimum height, and filterButtonOn changes
 * colours only, so choosing filters does not shift the row. The badge is positioned absolutely and
 * hangs 6 over the button's corner, taking no room in the layout. Without flexGrow 0 the
 * horizontal chip row could stretch down the screen, as a ScrollView grows by default.
 */
const useStyles = themedStyles((colors) => ({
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
  errorNote: { fontSize: typography.small, color: colors.text, fontStyle: 'italic' },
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
    minHeight: 48,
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
  filterButtonOn: { backgroundColor: colors.brandGround, borderColor: colors.brandGround },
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
  quickContent: { paddingHorizontal: spacing.sm, gap: spacing.sm, alignItems: 'center' },
}));
