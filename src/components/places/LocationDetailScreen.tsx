import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { lazy, Suspense, useMemo } from 'react';
import {
  ActivityIndicator,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { hasDirections, openDirections } from '@/components/directions';
import { InfoRow } from '@/components/InfoRow';
import { mapSettings } from '@/components/map/mapSettings';
import { offlineTextKey } from '@/components/offlineTextKey';
import { openWebsite } from '@/components/openWebsite';
import { RoundButton } from '@/components/RoundButton';
import { shareContent } from '@/components/share/shareContent';
import {
  locationTypeColor,
  locationTypeLabel,
  usableCoordinates,
  useLocation,
  type Location,
} from '@/data/places';
import { i18n, LANGUAGE_INFO, useLanguage, useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import {
  coordinatesText,
  detailHoursText,
  hasHours,
  hasText,
  placeShareContent,
  reviewsText,
} from './placeDetails';
import { PlaceActions } from './PlaceActions';
import { PlaceHalalSection } from './PlaceHalalSection';
import { PlacePicture } from './PlacePicture';
import { PlaceReportSection } from './PlaceReportSection';
import { PlaceReviewsSection } from './PlaceReviewsSection';
import { PlaceStatusLine } from './PlaceStatusLine';
import { buildSmallMapPage, smallMapTexts } from './smallMapPage';
import { useFavoriteToggle } from './useFavoriteToggle';

// The web view is loaded only for a place that has a map to show.
const SmallMapView = lazy(() =>
  import('./SmallMapView').then((module) => ({ default: module.SmallMapView })),
);

const MAP_KEY_NOTE =
  'Google Maps API key is missing or invalid. Please configure EXPO_PUBLIC_GOOGLE_MAPS_API_KEY in your environment variables with a valid Google Maps API key.';
const NO_POSITION_NOTE = 'This place has no position to show on a map.';

function useGoBack() {
  const router = useRouter();
  // Opened from a link there is nothing behind the place: going back then leads to the tabs.
  return () => (router.canGoBack() ? router.back() : router.replace('/'));
}

/**
 * The route's place in full: from the loaded places when they hold it, else read alone by its id.
 * "Not found" only once that read found nothing.
 */
export function LocationDetailScreen() {
  const params = useLocalSearchParams<{ id: string | string[] }>();
  const id = String(Array.isArray(params.id) ? params.id[0] : params.id);
  const { location, loading, error, offline, refetch } = useLocation(id);
  const { t } = useTranslation();

  if (location) return <LocationDetails location={location} onPlaceChanged={refetch} />;
  if (loading) return <LoadingView />;
  if (offline) {
    return (
      <LoadFailedView error={t(offlineTextKey('places', offline))} onRetry={() => void refetch()} />
    );
  }
  if (error) return <LoadFailedView error={error} onRetry={() => void refetch()} />;
  return <NotFoundView />;
}

function LoadingView() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.centered}>
      <ActivityIndicator size="large" color={colors.brand} />
      <Text style={styles.message}>Loading location...</Text>
    </SafeAreaView>
  );
}

function LoadFailedView({ error, onRetry }: { error: string; onRetry: () => void }) {
  const goBack = useGoBack();
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.centered}>
      <Ionicons name="alert-circle" size={48} color={colors.danger} />
      <Text style={styles.message}>{error}</Text>
      <Pressable style={styles.primaryButton} onPress={onRetry} accessibilityRole="button">
        <Text style={styles.primaryButtonText}>Try Again</Text>
      </Pressable>
      <Pressable style={styles.secondaryButton} onPress={goBack} accessibilityRole="button">
        <Text style={styles.secondaryButtonText}>Go Back</Text>
      </Pressable>
    </SafeAreaView>
  );
}

function NotFoundView() {
  const goBack = useGoBack();
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.centered}>
      <Text style={styles.message}>Location not found</Text>
      <Pressable style={styles.primaryButton} onPress={goBack} accessibilityRole="button">
        <Text style={styles.primaryButtonText}>Go Back</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * Every part of one place: picture, header, halal status, about, the information rows, features,
 * the map, reviews and the problem report. `onPlaceChanged` loads the place again after a change
 * of its reviews, which moves its rating and count.
 */
export function LocationDetails({
  location,
  onPlaceChanged,
}: {
  location: Location;
  onPlaceChanged?: () => void;
}) {
  const goBack = useGoBack();
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The screen runs edge to edge: its last rows scroll clear of the navigation bar.
  const { bottom } = useSafeAreaInsets();
  const heart = useFavoriteToggle(location.id, location.name);
  const coordinates = usableCoordinates(location);
  const directions = { coordinates, address: location.address };
  const typeLabel = locationTypeLabel(location.type);

  const handleCall = () => {
    Linking.openURL(`tel:${location.phone ?? ''}`).catch((failure: unknown) =>
      console.warn('Could not start a call:', failure),
    );
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: spacing.xl + bottom }]}
    >
      <PlacePicture uri={location.image} label={location.name} style={styles.picture}>
        <SafeAreaView style={styles.pictureBar} edges={['top']}>
          <RoundButton label="Go back" icon="arrow-back" onPress={goBack} />
        </SafeAreaView>
      </PlacePicture>

      <View style={styles.section}>
        <View style={styles.titleRow}>
          <Text style={styles.name} accessibilityRole="header">
            {location.name}
          </Text>
          <View style={[styles.typeBadge, { backgroundColor: locationTypeColor(location.type) }]}>
            {typeLabel ? <Text style={styles.typeText}>{typeLabel}</Text> : null}
          </View>
        </View>
        <View style={styles.iconRow}>
          <Ionicons name="location-outline" size={16} color={colors.textMuted} />
          <Text style={styles.muted}>{location.address}</Text>
        </View>
        <View style={styles.iconRow}>
          <Ionicons name="star" size={16} color={colors.star} />
          <Text style={styles.muted}>{reviewsText(location.rating, location.reviewCount)}</Text>
        </View>
        <PlaceStatusLine location={location} now={new Date()} />
        <PlaceActions
          onDirections={
            hasDirections(directions) ? () => void openDirections(directions) : undefined
          }
          onCall={hasText(location.phone) ? handleCall : undefined}
          onWebsite={
            hasText(location.website) ? () => void openWebsite(location.website) : undefined
          }
          heart={heart}
          onShare={() => void shareContent(placeShareContent(location))}
        />
      </View>

      <View style={styles.section}>
        {hasHours(location.hours) ? (
          <InfoRow
            icon="time-outline"
            label="Hours"
            value={detailHoursText(location.hours, new Date())}
            style={styles.infoRow}
            valueStyle={styles.infoValue}
          />
        ) : null}
        {hasText(location.phone) ? (
          <InfoRow
            icon="call-outline"
            label="Phone"
            value={location.phone}
            onPress={handleCall}
            style={styles.infoRow}
          />
        ) : null}
        {hasText(location.website) ? (
          <InfoRow
            icon="globe-outline"
            label="Website"
            value={location.website}
            onPress={() => void openWebsite(location.website)}
            style={styles.infoRow}
          />
        ) : null}
      </View>

      {location.features.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>Features</Text>
          <View style={styles.tags}>
            {location.features.map((feature, index) => (
              <View key={`${index}-${feature}`} style={styles.tag}>
                <Text style={styles.tagText}>{feature}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}

      <PlaceHalalSection halal={location.halal} now={new Date()} />

      <View style={styles.section}>
        <Text style={styles.sectionTitle}>About</Text>
        <Text style={styles.body}>{location.description}</Text>
      </View>

      <View style={styles.section}>
        <View style={styles.locationHeader}>
          <Text style={styles.sectionTitle}>Location</Text>
        </View>
        <SmallMap location={location} />
      </View>

      <PlaceReviewsSection placeId={location.id} onPlaceChanged={onPlaceChanged} />
      <PlaceReportSection placeId={location.id} />
    </ScrollView>
  );
}

function SmallMap({ location }: { location: Location }) {
  // Google's map with a usable key, the open map otherwise, none when neither is set.
  const settings = useMemo(() => mapSettings(), []);
  const coordinates = usableCoordinates(location);
  const { name, address, rating, reviewCount } = location;
  const { colors: palette } = useAppTheme();
  const styles = useStyles();
  const { language } = useLanguage();
  const html = useMemo(
    () =>
      settings && coordinates
        ? buildSmallMapPage(
            settings,
            { name, address, rating, reviewCount, coordinates },
            {
              colors: palette,
              language: { lang: language, dir: LANGUAGE_INFO[language].dir },
              texts: smallMapTexts(i18n.getFixedT(language)),
            },
          )
        : null,
    // The position is compared by value: a fresh object with the same numbers is the same page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      settings,
      name,
      address,
      rating,
      reviewCount,
      coordinates?.lat,
      coordinates?.lng,
      palette,
      language,
    ],
  );

  if (html && settings) {
    return (
      <View style={styles.map}>
        <Suspense fallback={<ActivityIndicator style={styles.mapLoading} color={palette.brand} />}>
          <SmallMapView html={html} settings={settings} label={`Map of ${name}`} />
        </Suspense>
      </View>
    );
  }
  return (
    <View style={styles.mapPlaceholder}>
      <Ionicons name="location" size={32} color={palette.halal} />
      <Text style={styles.placeholderTitle}>Interactive map unavailable</Text>
      {coordinates ? (
        <Text style={styles.muted}>{coordinatesText(coordinates.lat, coordinates.lng)}</Text>
      ) : null}
      <Text style={styles.placeholderNote}>{settings ? NO_POSITION_NOTE : MAP_KEY_NOTE}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xl },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    gap: spacing.md,
    backgroundColor: colors.background,
  },
  message: { fontSize: typography.body, color: colors.text, textAlign: 'center' },
  primaryButton: {
    backgroundColor: colors.brandGround,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm + spacing.xs,
    borderRadius: radii.sm,
  },
  primaryButtonText: { color: colors.white, fontWeight: '600', fontSize: typography.body },
  secondaryButton: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  secondaryButtonText: { color: colors.brand, fontWeight: '600', fontSize: typography.body },
  picture: { height: 200 },
  pictureBar: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    padding: spacing.md,
  },
  section: {
    backgroundColor: colors.surface,
    padding: spacing.md,
    marginTop: spacing.sm,
    gap: spacing.sm,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  name: { flexShrink: 1, fontSize: typography.heading, fontWeight: '700', color: colors.text },
  typeBadge: {
    minWidth: 24,
    minHeight: 22,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.sm,
    justifyContent: 'center',
  },
  typeText: { color: colors.white, fontSize: 12, fontWeight: '600' },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  muted: { fontSize: typography.small, color: colors.textMuted },
  sectionTitle: { fontSize: typography.title, fontWeight: '700', color: colors.text },
  body: { fontSize: typography.body, color: colors.text, lineHeight: 22 },
  infoRow: { paddingVertical: spacing.xs },
  // Plain values read as body text, with its line height; links keep the row's own.
  infoValue: { lineHeight: 22 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tag: {
    backgroundColor: colors.featureGround,
    paddingHorizontal: spacing.sm + spacing.xs,
    paddingVertical: spacing.xs,
    borderRadius: radii.lg,
  },
  tagText: { color: colors.featureText, fontSize: typography.small },
  locationHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  map: { height: 250, borderRadius: radii.md, overflow: 'hidden' },
  mapLoading: { flex: 1 },
  mapPlaceholder: {
    height: 250,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
  },
  placeholderTitle: { fontSize: typography.body, fontWeight: '600', color: colors.text },
  placeholderNote: { fontSize: 12, color: colors.textMuted, textAlign: 'center' },
}));
