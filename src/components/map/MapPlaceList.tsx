/*
 * Lists places as rows that open a place's page, with a directions button where the place has a
 * usable position. The list passes the same two callbacks to each row, and the row fills in the id
 * or the coordinates when pressed. Names and addresses appear as stored; the rating and the count
 * are formatted for the chosen language.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { usableCoordinates, type Location } from '@/data/places';
import { formatNumber, useLanguage, useTranslation } from '@/i18n';
import { spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

interface PlaceListProps {
  locations: Location[];
  /**
   * Receives the place's id, not the whole place.
   */
  onOpen(id: string): void;
  onDirections(lat: number, lng: number): void;
}

/**
 * Memoised, so a re-render of the list skips rows whose place and callbacks are unchanged. This
 * works only while the caller passes stable functions; a new arrow function on each render would
 * redraw all the rows.
 */
const PlaceRow = memo(function PlaceRow({
  location,
  onOpen,
  onDirections,
}: Omit<PlaceListProps, 'locations'> & { location: Location }) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Checked once per row: without usable coordinates the directions button is left out, while the
  // row itself still opens the page.
  const coordinates = usableCoordinates(location);
  // The row and its directions button are siblings: a button inside another is
  // one control to a screen reader, and the inner one cannot be reached. The row's name is what it
  // shows: the name, address, rating and city.
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.body}
        onPress={() => onOpen(location.id)}
        accessibilityRole="button"
      >
        <Text style={styles.name}>{location.name}</Text>
        <Text style={styles.address}>{location.address}</Text>
        <Text style={styles.meta}>
          {`★ ${formatNumber(location.rating, language)}`}
          {location.city ? `  ${location.city}` : ''}
        </Text>
      </Pressable>
      {coordinates ? (
        <Pressable
          style={styles.directions}
          onPress={() => onDirections(coordinates.lat, coordinates.lng)}
          accessibilityRole="button"
          accessibilityLabel={t('map.directionsTo', { name: location.name })}
        >
          <Ionicons name="navigate" size={20} color={colors.brand} />
        </Pressable>
      ) : null}
    </View>
  );
});

/** "Available Locations (n)": every place, each opening its page, with directions beside it. */
export function MapPlaceList({ locations, onOpen, onDirections }: PlaceListProps) {
  // The count is turned into text in the user's language before it goes into the heading. The rows
  // below keep the order of `locations`, and the scroll view renders all of them at once, not just
  // those in sight.
  const { t } = useTranslation();
  const { language } = useLanguage();
  const styles = useStyles();
  return (
    <View style={styles.list}>
      <Text style={styles.heading}>
        {t('map.availableLocations', { count: formatNumber(locations.length, language) })}
      </Text>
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

/**
 * The list scrolls inside itself beyond 300 points, which is why the scroll view enables nested
 * scrolling. Row and directions button are both at least 48 high, to stay easy to tap.
 */
const useStyles = themedStyles((colors) => ({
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
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  body: { flex: 1, minHeight: 48, justifyContent: 'center', paddingVertical: spacing.sm },
  name: { fontSize: typography.body, fontWeight: '600', color: colors.text },
  address: { fontSize: 12, color: colors.textMuted },
  meta: { fontSize: 12, color: colors.star },
  directions: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));
