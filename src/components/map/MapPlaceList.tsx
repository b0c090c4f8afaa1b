import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usableCoordinates, type Location } from '@/data/places';
import { colors, spacing, typography } from '@/theme';

interface PlaceListProps {
  locations: Location[];
  onOpen(id: string): void;
  onDirections(lat: number, lng: number): void;
}

const PlaceRow = memo(function PlaceRow({
  location,
  onOpen,
  onDirections,
}: Omit<PlaceListProps, 'locations'> & { location: Location }) {
  const coordinates = usableCoordinates(location);
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(location.id)}
      accessibilityRole="button"
      accessibilityLabel={location.name}
    >
      <View style={styles.body}>
        <Text style={styles.name}>{location.name}</Text>
        <Text style={styles.address}>{location.address}</Text>
        <Text style={styles.meta}>
          {`★ ${String(location.rating)}`}
          {location.city ? `  ${location.city}` : ''}
        </Text>
      </View>
      {coordinates ? (
        <Pressable
          style={styles.directions}
          onPress={(event) => {
            // The row's own tap would open the place as well.
            event.stopPropagation();
            onDirections(coordinates.lat, coordinates.lng);
          }}
          accessibilityRole="button"
          accessibilityLabel={`Directions to ${location.name}`}
        >
          <Ionicons name="navigate" size={20} color={colors.brand} />
        </Pressable>
      ) : null}
    </Pressable>
  );
});

/** "Available Locations (n)": every place, each opening its page, with directions beside it. */
export function MapPlaceList({ locations, onOpen, onDirections }: PlaceListProps) {
  return (
    <View style={styles.list}>
      <Text style={styles.heading}>{`Available Locations (${locations.length})`}</Text>
      <ScrollView style={styles.scroll} nestedScrollEnabled>
        {locations.map((location) => (
          <PlaceRow
            key={location.id}
            location={location}
            onOpen={onOpen}
            onDirections={onDirections}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', marginTop: spacing.sm },
  heading: {
    fontSize: typography.body,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  scroll: { maxHeight: 300 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  body: { flex: 1 },
  name: { fontSize: typography.body, fontWeight: '600', color: colors.text },
  address: { fontSize: 12, color: colors.textMuted },
  meta: { fontSize: 12, color: colors.star },
  directions: { padding: spacing.sm },
});
