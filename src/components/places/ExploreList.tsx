import { useMemo } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { ListEmptyView } from '@/components/ListEmptyView';
import { usePullRefresh } from '@/components/usePullRefresh';
import { distanceTo, type Coordinates, type Location } from '@/data/places';
import { useTranslation } from '@/i18n';
import { spacing } from '@/theme';
import { useAppTheme } from '@/theme/useAppTheme';

import { emptyViewText } from './exploreTexts';
import { HydratedIcon } from './HydratedIcon';
import { LocationCard, rowLength } from './LocationCard';
import { SkeletonRows } from './SkeletonRows';

const LIST_TOP = spacing.xs;
const keyOfLocation = (location: Location) => location.id;

function renderLocationFrom(position: Coordinates | null): ListRenderItem<Location> {
  return function renderLocation({ item }) {
    return <LocationCard location={item} distance={distanceTo(item, position)} />;
  };
}

export interface ExploreListProps {
  /** The places to show, filtered and in order. */
  shown: readonly Location[];
  /** How many places were loaded before any filter. */
  loadedCount: number;
  loading: boolean;
  /** Why the places are missing (a failure's text, or the offline state), if they are. */
  error: string | null;
  position: Coordinates | null;
  /** Reads the places again, on a pull of the list. */
  refetch: () => Promise<void>;
}

/**
 * The places: grey rows while the first load runs, then the list, or a word on why it is empty.
 */
export function ExploreList({
  shown,
  loadedCount,
  loading,
  error,
  position,
  refetch,
}: ExploreListProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const pull = usePullRefresh(refetch);
  const renderLocation = useMemo(() => renderLocationFrom(position), [position]);
  const { fontScale } = useWindowDimensions();
  // Rows of one height: the list places them without measuring, which keeps a fast fling smooth.
  const getItemLayout = useMemo(() => {
    const length = rowLength(fontScale);
    return (_: unknown, index: number) => ({ length, offset: LIST_TOP + length * index, index });
  }, [fontScale]);
  if (loading && loadedCount === 0) return <SkeletonRows label={t('browse.loading')} />;
  if (shown.length === 0 && !loading) {
    return (
      <ListEmptyView
        icon={<HydratedIcon name="search" size={64} color={colors.border} />}
        title={t('browse.explore.emptyTitle')}
        text={emptyViewText(loadedCount, error, t)}
        style={styles.empty}
      />
    );
  }
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={shown}
      keyExtractor={keyOfLocation}
      renderItem={renderLocation}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      getItemLayout={getItemLayout}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl {...pull} colors={[colors.brand]} tintColor={colors.brand} />}
      testID="location-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingTop: LIST_TOP, paddingBottom: spacing.lg },
  empty: { padding: spacing.xl },
});
