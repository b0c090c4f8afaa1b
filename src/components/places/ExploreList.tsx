import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { ListEmptyView } from '@/components/ListEmptyView';
import { distanceTo, type Coordinates, type Location } from '@/data/places';
import { useTranslation } from '@/i18n';
import { colors, spacing } from '@/theme';

import { emptyViewText } from './exploreTexts';
import { LocationCard } from './LocationCard';
import { SkeletonRows } from './SkeletonRows';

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
  error: string | null;
  position: Coordinates | null;
}

/**
 * The places: grey rows while the first load runs, then the list, or a word on why it is empty.
 */
export function ExploreList({ shown, loadedCount, loading, error, position }: ExploreListProps) {
  const { t } = useTranslation();
  const renderLocation = useMemo(() => renderLocationFrom(position), [position]);
  if (loading && loadedCount === 0) return <SkeletonRows label={t('browse.loading')} />;
  if (shown.length === 0 && !loading) {
    return (
      <ListEmptyView
        icon={<Ionicons name="search" size={64} color={colors.border} />}
        title="No locations found"
        text={emptyViewText(loadedCount, error)}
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
      keyboardShouldPersistTaps="handled"
      testID="location-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingTop: spacing.xs, paddingBottom: spacing.lg },
  empty: { padding: spacing.xl },
});
