/*
 * Shows the places near the user in a short scrolling list, or one sentence when there are none.
 * The entries arrive already measured, filtered and sorted, and are drawn in the order given. Each
 * row formats its distance for the chosen language and reports the place's id when pressed.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, Text, View, type ListRenderItem } from 'react-native';

import { formatDistance, useLanguage, useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

import type { NearbyPlace } from './distance';

/**
 * Defined outside the component, so the list gets the same function on each render. Place ids must
 * be unique within the list.
 */
const nearbyKey = (entry: NearbyPlace) => entry.location.id;

/**
 * Memoised on the entry and the callback: new entry objects redraw the rows even if their
 * distances are equal.
 */
const NearbyRow = memo(function NearbyRow({
  entry,
  onOpen,
}: {
  entry: NearbyPlace;
  onOpen(id: string): void;
}) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const styles = useStyles();
  // Formatted once and used twice, so the distance seen and the distance read out by a screen
  // reader cannot differ.
  const distance = formatDistance(entry.distance, language);
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(entry.location.id)}
      accessibilityRole="button"
      accessibilityLabel={t('map.nearbyRow', { name: entry.location.name, distance })}
    >
      <View style={styles.body}>
        <Text style={styles.name}>{entry.location.name}</Text>
        <Text style={styles.address}>{entry.location.address}</Text>
      </View>
      <Text style={styles.distance}>{distance}</Text>
    </Pressable>
  );
});

/** "Nearby": the places within 10 km of the user, nearest first, with their distances. */
export function NearbyList({ near, onOpen }: { near: NearbyPlace[]; onOpen(id: string): void }) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Changes only with `onOpen`, so a stable callback from the caller keeps the list from redrawing
  // its rows.
  const renderItem: ListRenderItem<NearbyPlace> = useCallback(
    ({ item }) => <NearbyRow entry={item} onOpen={onOpen} />,
    [onOpen],
  );
  // An empty array is a real answer here and gets its own text; the screen does not mount this
  // list before a position is known.
  return (
    <View style={styles.nearby} accessibilityLabel={t('map.nearbyHeading')}>
      <Text style={styles.heading} accessibilityRole="header">
        {t('map.nearbyHeading')}
      </Text>
      {near.length === 0 ? (
        <Text style={styles.muted}>{t('map.nearbyNone')}</Text>
      ) : (
        <FlatList
          data={near}
          keyExtractor={nearbyKey}
          renderItem={renderItem}
          style={styles.list}
          nestedScrollEnabled
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  nearby: {
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    padding: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
  heading: {
    fontSize: typography.body,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  muted: { fontSize: typography.small, color: colors.textMuted },
  list: { maxHeight: 180 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 48,
    paddingVertical: spacing.xs + 2,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  body: { flex: 1 },
  name: { fontSize: typography.body, fontWeight: '600', color: colors.text },
  address: { fontSize: 12, color: colors.textMuted },
  distance: { fontSize: typography.small, fontWeight: '600', color: colors.brand },
}));
