import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CornerBadge } from '@/components/CornerBadge';
import { ListCard } from '@/components/ListCard';
import { RoundButton } from '@/components/RoundButton';
import { calendarDay, halalGrade } from '@/data/halal';
import {
  cardFeatures,
  hasHalalMark,
  locationTypeColor,
  locationTypeLabel,
  ratingText,
  todayHoursText,
  type Location,
} from '@/data/places';
import { colors, radii, spacing, typography } from '@/theme';

import { FavoriteHeart } from './FavoriteHeart';
import { HalalBadge } from './HalalBadge';
import { PlacePicture } from './PlacePicture';
import { useFavoriteToggle } from './useFavoriteToggle';

export interface LocationCardProps {
  location: Location;
}

/** One place in a list: a tap opens it, a tap on the heart saves or removes it as a favourite. */
export const LocationCard = memo(function LocationCard({ location }: LocationCardProps) {
  const router = useRouter();
  // Taps while a change runs are taken and dropped rather than refused: a disabled heart would
  // hand them to the card, which would open the place.
  const heart = useFavoriteToggle(location.id);
  const favorite = heart.favorite;

  const handleOpen = useCallback(() => {
    router.push({ pathname: '/location/[id]', params: { id: location.id } });
  }, [router, location.id]);

  const label = locationTypeLabel(location.type);
  const now = new Date();
  const hours = todayHoursText(location.hours, now);
  // Worked out as the card draws: a certificate that lapsed since the load shows as expired.
  const grade = halalGrade(location.halal, calendarDay(now));
  const features = cardFeatures(location.features);

  return (
    <ListCard onPress={handleOpen} testID="location-card">
      <PlacePicture uri={location.image} style={styles.picture}>
        {hasHalalMark(location.features) ? (
          <CornerBadge text="✓ 100% HALAL" color={colors.halal} testID="halal-badge" />
        ) : null}
        <RoundButton
          label={heart.label}
          style={[styles.heart, favorite && styles.heartOn]}
          onPress={heart.toggle}
          accessibilityState={{ disabled: heart.busy, busy: heart.busy, selected: favorite }}
          testID="favorite-button"
          hitSlop={8}
        >
          <FavoriteHeart favorite={favorite} busy={heart.busy} />
        </RoundButton>
      </PlacePicture>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.name} numberOfLines={2} testID="location-name">
            {location.name}
          </Text>
          <View
            style={[styles.typeBadge, { backgroundColor: locationTypeColor(location.type) }]}
            testID="type-badge"
          >
            {label ? <Text style={styles.typeText}>{label}</Text> : null}
          </View>
        </View>
        <View style={styles.cityRow}>
          <Ionicons name="location-outline" size={14} color={colors.textMuted} />
          <Text style={styles.city}>{location.city}</Text>
        </View>
        <HalalBadge grade={grade} />
        <Text style={styles.description} numberOfLines={2}>
          {location.description}
        </Text>
        <View style={styles.footer}>
          <View style={styles.rating}>
            <Ionicons name="star" size={14} color={colors.star} />
            <Text style={styles.ratingText}>
              {ratingText(location.rating, location.reviewCount)}
            </Text>
          </View>
          {hours !== undefined ? (
            <View style={styles.hours}>
              <Ionicons name="time-outline" size={14} color={colors.textMuted} />
              <Text style={styles.hoursText} numberOfLines={1}>
                {hours}
              </Text>
            </View>
          ) : null}
        </View>
        {features.length > 0 ? (
          <View style={styles.features}>
            {features.map((feature, index) => (
              // Features may repeat; their place in the list tells them apart.
              <View key={`${index}:${feature}`} style={styles.feature} testID="feature-tag">
                <Text style={styles.featureText}>{feature}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </ListCard>
  );
});

const styles = StyleSheet.create({
  picture: { width: '100%', height: 200 },
  heart: { position: 'absolute', top: spacing.sm, right: spacing.sm },
  heartOn: { backgroundColor: colors.heartGround },
  body: { padding: spacing.md, gap: spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  name: { flex: 1, fontSize: typography.title, fontWeight: '700', color: colors.text },
  typeBadge: {
    minWidth: 24,
    minHeight: 20,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.sm,
  },
  typeText: { color: colors.white, fontSize: 12, fontWeight: '600' },
  cityRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  city: { fontSize: typography.small, color: colors.textMuted },
  description: { fontSize: typography.small, color: colors.text, lineHeight: 20 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  rating: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  ratingText: { fontSize: typography.small, color: colors.text, fontWeight: '600' },
  hours: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 1 },
  hoursText: { fontSize: 12, color: colors.textMuted },
  features: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  feature: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.sm,
    backgroundColor: colors.featureGround,
  },
  featureText: { fontSize: 12, color: colors.featureText },
});
