/*
 * Shows the events tab: it takes the loaded events from a hook, narrows them by search text,
 * category, time window and the current minute, and draws the result as a list of cards. The three
 * choices live in the view's own state, and the visible list is derived from them and never
 * stored. Chips, tag, panel and clear button only call setters, and the next render works out the
 * list, the count and the empty text anew. Load failures appear in a banner above the list, so
 * events already held stay visible beneath it.
 */
import { HydratedIcon } from '@/components/places/HydratedIcon';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isSupabaseConfigured } from '@/backend';
import { ListEmptyView } from '@/components/ListEmptyView';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { OfflineNote } from '@/components/OfflineNote';
import { offlineTextKey } from '@/components/offlineTextKey';
import { usePullRefresh } from '@/components/usePullRefresh';
import { ResultsRow } from '@/components/ResultsRow';
import {
  ALL_EVENTS,
  ALL_TIME,
  EVENT_CATEGORIES,
  activeEventFilterCount,
  filterEvents,
  EVENTS_FAILED_TEXT,
  useEvents,
  type Event,
  type UseEventsResult,
  type TimeWindow,
} from '@/data/events';
import { currentLanguage, i18n, useTranslation, type Language } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { EventCard } from './EventCard';
import { categoryLabel, resultsText, timeWindowLabel } from './eventTexts';
import { TimeWindowPanel } from './TimeWindowPanel';

/**
 * The "all" entry comes first and is a chip like the others, so choosing it is how a category is
 * undone from the row. These strings are also the list keys and must stay unique.
 */
const CHIP_LABELS: readonly string[] = [ALL_EVENTS, ...EVENT_CATEGORIES];

/** The line under "No events found". */
export function emptyStateText(
  loadedCount: number,
  error: string | null,
  language: Language = currentLanguage(),
): string {
  // The translator is bound to the language passed in, so the text follows that argument even
  // where it differs from the language in force.
  const t = i18n.getFixedT(language);
  // Held events are checked before the error. With 5 events loaded and a failed later load, an
  // empty list is still due to the filters, so the advice is to change those; the failure text
  // needs a count of 0.
  if (loadedCount > 0) return t('events.empty.noMatch');
  return error ? t('events.empty.loadFailed') : t('events.empty.none');
}

/**
 * The time, read again every minute: an event drops out of the list once it has ended, also
 * while the tab stays open.
 */
function useMinuteClock(): Date {
  // The function form creates the first Date once, on mount, and not on every render.
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Ticks count from the mount, not from the full minute: a screen mounted at 10:00:30 next
    // reads the time at 10:01:30. Each tick stores a new Date object, which is what makes the view
    // render and filter again.
    const timer = setInterval(() => setNow(new Date()), 60_000);
    // Without this the timer would go on running after the screen is gone.
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * These three functions use nothing from a render, so they stand outside the component and keep
 * the same identity; the lists are not handed new functions each time the screen renders.
 */
const keyOfEvent = (event: Event) => event.id;
const renderEvent: ListRenderItem<Event> = ({ item }) => <EventCard event={item} />;
const keyOfLabel = (label: string) => label;

/** The events tab, open to anyone as the events are: upcoming events with search and filters. */
export function EventsScreen() {
  // The hook's whole result is spread into the view, whose props type names just the fields it
  // reads. A further field has to be added to that type before the view can use it.
  return <EventsView {...useEvents()} />;
}

type EventsViewProps = Pick<
  UseEventsResult,
  'events' | 'loading' | 'error' | 'offline' | 'savedAt' | 'refetch'
>;

function EventsView({ events, loading, error, offline, savedAt, refetch }: EventsViewProps) {
  // The pull gesture runs the same refetch the hook offers, and its result is spread onto the
  // list's RefreshControl below.
  const pull = usePullRefresh(refetch);
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState(ALL_EVENTS);
  const [timeWindow, setTimeWindow] = useState<TimeWindow>(ALL_TIME);
  // Whether the panel is open is kept apart from the time window, so closing the panel leaves the
  // chosen window as it was.
  const [panelOpen, setPanelOpen] = useState(false);
  const { t } = useTranslation();
  const language = currentLanguage();
  const { colors } = useAppTheme();
  const styles = useStyles();

  const now = useMinuteClock();
  // Filtering runs again when the events, one of the three choices or the minute changes. Opening
  // the panel changes none of these, so the list keeps the same array. The time is an argument of
  // the filter and must stay among the dependencies, or ended events would linger until something
  // else changed.
  const shown = useMemo(
    () => filterEvents(events, { search, category, timeWindow }, now),
    [events, search, category, timeWindow, now],
  );
  // The search text is not part of this count. Typing alone therefore brings up no clear button,
  // but once a category or time window does, clearing empties the search too.
  const activeCount = activeEventFilterCount({ category, timeWindow });
  // The time button holds the time window alone: the chosen category shows on its chip.
  const timeChosen = timeWindow !== ALL_TIME;

  // State setters keep their identity, so the empty dependency list holds no stale values. React
  // gathers the three updates into one render, and the list is filtered once.
  const handleClearFilters = useCallback(() => {
    setCategory(ALL_EVENTS);
    setTimeWindow(ALL_TIME);
    setSearch('');
  }, []);
  // Choosing also closes the panel, because the panel itself only reports the choice.
  const handleChooseWindow = useCallback((window: TimeWindow) => {
    setTimeWindow(window);
    setPanelOpen(false);
  }, []);
  // The chosen category is read inside, so the callback must change with it or the chips would
  // keep showing the old choice. The setter is passed directly since its stable identity lets the
  // memoised chips skip renders.
  const renderChip = useCallback<ListRenderItem<string>>(
    ({ item }) => (
      <CategoryChip
        category={item}
        label={categoryLabel(item, language)}
        chosen={item === category}
        onChoose={setCategory}
      />
    ),
    [category, language],
  );

  // The list is also mounted while loading with nothing to show, so "No events found" can't flash
  // up under the loading overlay before the first answer. In the banner the offline text wins over
  // the error when both are set. An error equal to the known failure text is swapped for its
  // translation, and any other error is shown as it came.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="events-screen">
      <LoadingOverlay visible={loading} type="data" message={t('events.loading')} />
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('events.title')}
        </Text>
        <Text style={styles.subtitle}>{t('events.subtitle')}</Text>
      </View>
      <OfflineNote savedAt={savedAt} />

      {error || offline ? (
        <View style={styles.errorBanner} accessibilityRole="alert">
          <HydratedIcon name="alert-circle" size={24} color={colors.danger} />
          {offline ? (
            <Text style={[styles.errorBody, styles.errorText]}>
              {t(offlineTextKey('events', offline))}
            </Text>
          ) : (
            <View style={styles.errorBody}>
              <Text style={styles.errorTitle}>{t('events.error.title')}</Text>
              <Text style={styles.errorText}>
                {error === EVENTS_FAILED_TEXT ? t('events.error.fetchFailed') : error}
              </Text>
              <Text style={styles.errorHint}>
                {isSupabaseConfigured
                  ? t('events.error.hintConfigured')
                  : t('events.error.hintNotConfigured')}
              </Text>
            </View>
          )}
        </View>
      ) : null}

      <View style={styles.searchRow}>
        <View style={styles.searchField}>
          <HydratedIcon name="search" size={18} color={colors.textMuted} />
          <TextInput
            style={styles.searchInput}
            value={search}
            onChangeText={setSearch}
            placeholder={t('events.search.placeholder')}
            placeholderTextColor={colors.textMuted}
            autoCorrect={false}
            accessibilityLabel={t('events.search.label')}
          />
        </View>
        <Pressable
          style={[styles.filterButton, timeChosen && styles.filterButtonActive]}
          onPress={() => setPanelOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={t('events.filterButton')}
          accessibilityState={{ selected: timeChosen }}
        >
          <HydratedIcon
            name="options-outline"
            size={20}
            color={timeChosen ? colors.white : colors.brand}
          />
        </Pressable>
      </View>

      <ResultsRow
        text={resultsText(shown.length, language)}
        onClear={activeCount > 0 ? handleClearFilters : undefined}
      />

      <View accessibilityRole="radiogroup" accessibilityLabel={t('events.categoryChoice')}>
        <FlatList
          horizontal
          data={CHIP_LABELS}
          keyExtractor={keyOfLabel}
          renderItem={renderChip}
          extraData={[category, language]}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        />
      </View>

      {timeChosen ? (
        <View style={styles.activeTags}>
          <ActiveFilterTag
            label={timeWindowLabel(timeWindow, language)}
            onRemove={() => setTimeWindow(ALL_TIME)}
          />
        </View>
      ) : null}

      {shown.length > 0 || loading ? (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={shown}
          keyExtractor={keyOfEvent}
          renderItem={renderEvent}
          extraData={language}
          initialNumToRender={4}
          windowSize={7}
          refreshControl={
            <RefreshControl {...pull} colors={[colors.brand]} tintColor={colors.brand} />
          }
          testID="events-list"
        />
      ) : (
        <ListEmptyView
          icon={<HydratedIcon name="calendar-outline" size={56} color={colors.textMuted} />}
          title={t('events.empty.title')}
          text={emptyStateText(events.length, error ?? offline, language)}
        />
      )}

      <TimeWindowPanel
        visible={panelOpen}
        chosen={timeWindow}
        onChoose={handleChooseWindow}
        onClose={() => setPanelOpen(false)}
      />
    </SafeAreaView>
  );
}

/**
 * The memo pays off when the choice moves: going from one category to another changes the chosen
 * flag of two chips, and the others receive equal props and are skipped.
 */
const CategoryChip = memo(function CategoryChip({
  category,
  label,
  chosen,
  onChoose,
}: {
  category: string;
  label: string;
  chosen: boolean;
  onChoose: (category: string) => void;
}) {
  const styles = useStyles();
  // The checked state is given twice, through accessibilityState and aria-checked, and both have
  // to follow the same flag.
  return (
    <Pressable
      style={[styles.chip, chosen && styles.chipChosen]}
      onPress={() => onChoose(category)}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
    >
      <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
    </Pressable>
  );
});

/**
 * The whole tag is the button, not just its cross. Its accessibility label replaces the visible
 * text for screen readers, so it carries the filter's name inside a phrase that says what a press
 * does.
 */
function ActiveFilterTag({ label, onRemove }: { label: string; onRemove: () => void }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      style={styles.activeTag}
      onPress={onRemove}
      accessibilityRole="button"
      accessibilityLabel={t('events.removeFilter', { label })}
    >
      <Text style={styles.activeTagText}>{label}</Text>
      <HydratedIcon name="close" size={14} color={colors.brand} />
    </Pressable>
  );
}

/**
 * The errorBody style serves two layouts, the single offline text and the block of three error
 * lines; its flex: 1 lets either fill the width beside the icon and wrap. The chosen and active
 * variants hold only what differs and must come after their base style in the arrays, as later
 * entries win.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.sm },
  title: { fontSize: typography.display, fontWeight: '700', color: colors.text },
  subtitle: { fontSize: typography.small, color: colors.textMuted, marginTop: spacing.xs },
  errorBanner: {
    flexDirection: 'row',
    gap: spacing.sm,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.dangerBackground,
    borderWidth: 1,
    borderColor: colors.danger,
  },
  errorBody: { flex: 1, gap: spacing.xs },
  errorTitle: { fontSize: typography.body, fontWeight: '700', color: colors.danger },
  errorText: { fontSize: typography.small, color: colors.text },
  errorHint: { fontSize: 12, color: colors.textMuted },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  searchField: {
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
    paddingVertical: spacing.sm,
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
  filterButtonActive: { backgroundColor: colors.brandGround, borderColor: colors.brandGround },
  chips: { paddingHorizontal: spacing.md, gap: spacing.sm, paddingBottom: spacing.sm },
  chip: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.surface,
  },
  chipChosen: { backgroundColor: colors.brandGround, borderColor: colors.brandGround },
  chipText: { fontSize: typography.small, color: colors.brand },
  chipTextChosen: { color: colors.white, fontWeight: '600' },
  activeTags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
  },
  activeTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 48,
    paddingHorizontal: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.brandTint,
  },
  activeTagText: { fontSize: 12, color: colors.brand, fontWeight: '600' },
  list: { flex: 1 },
  listContent: { paddingTop: spacing.sm, paddingBottom: spacing.lg },
}));
