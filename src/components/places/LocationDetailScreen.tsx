/*
 * Turns the id in the route into the full page of one place, or into the view that fits when there
 * is none to show. The screen component only reads the id and chooses between details, skeleton,
 * failure and "not found"; the details component takes a ready place and leaves out the parts that
 * have no data. Retrying and changes to the reviews both go back through the same `refetch`, so a
 * fresh read reaches the page as a new `location` prop. The three views that carry a way back
 * share one hook for it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import type { ComponentProps } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/components/BackButton';
import { hasDirections, openDirections } from '@/components/directions';
import { InfoRow } from '@/components/InfoRow';
import { OfflineNote } from '@/components/OfflineNote';
import { offlineTextKey } from '@/components/offlineTextKey';
import { openWebsite } from '@/components/openWebsite';
import { shareContent } from '@/components/share/shareContent';
import { usableCoordinates, useLocation, type Location } from '@/data/places';
import { useLanguage, useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import {
  detailHoursText,
  hasHours,
  hasText,
  placeShareContent,
  placeTypeLabel,
  reviewsText,
} from './placeDetails';
import { PlaceActions } from './PlaceActions';
import { PlaceHalalSection } from './PlaceHalalSection';
import { PlaceMap } from './PlaceMap';
import { PlacePicture } from './PlacePicture';
import { PlaceReportSection } from './PlaceReportSection';
import { PlaceReviewsSection } from './PlaceReviewsSection';
import { PlaceStatusLine } from './PlaceStatusLine';
import { useFavoriteToggle } from './useFavoriteToggle';

/**
 * Limits the type table below to names the icon set has.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

// A type reads as a calm label with its icon; colour is kept for the halal grade and open or closed.
const TYPE_ICONS: Record<string, IconName> = {
  restaurant: 'restaurant-outline',
  hotel: 'bed-outline',
  event: 'calendar-outline',
  park: 'leaf-outline',
  prayer_room: 'moon-outline',
  tourist_spot: 'camera-outline',
};

/**
 * Returns a new function on each render, and the history is checked when the button is pressed,
 * not when the view is drawn. `replace` is used for the fallback so that the place isn't left in
 * the history behind the tabs.
 */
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
  // The router can give a repeated parameter as an array, so both shapes are declared.
  const params = useLocalSearchParams<{ id: string | string[] }>();
  // With an array the first entry counts: `['12', '15']` gives the id `'12'`.
  const id = String(Array.isArray(params.id) ? params.id[0] : params.id);
  const { location, loading, error, offline, savedAt, refetch } = useLocation(id);
  const { t } = useTranslation();

  // Checked before loading and errors on purpose: once a place is in hand it stays on screen
  // during a refetch, and a failed refetch doesn't replace it with an error page.
  if (location) {
    return <LocationDetails location={location} onPlaceChanged={refetch} savedAt={savedAt} />;
  }
  // Must come before the last return, or the page would say "not found" while the read is still
  // running.
  if (loading) return <LoadingView />;
  // The offline value is not a text itself: it picks a translation key, whereas `error` below is
  // shown as it is. Being checked first, it also decides the message when both are set.
  if (offline) {
    return (
      <LoadFailedView error={t(offlineTextKey('places', offline))} onRetry={() => void refetch()} />
    );
  }
  if (error) return <LoadFailedView error={error} onRetry={() => void refetch()} />;
  // Reached only with no place, no running read and no failure, so offering a retry here would
  // make little sense; the view has just the way back.
  return <NotFoundView />;
}

/** Grey blocks in the shape of the place while it loads: its picture, title and lines. */
function LoadingView() {
  const { t } = useTranslation();
  const styles = useStyles();
  // `accessible` joins the grey blocks into one element, so a screen reader announces a single
  // busy label and not a row of nameless views.
  return (
    <View
      style={styles.screen}
      accessible
      accessibilityLabel={t('browse.place.loading')}
      accessibilityState={{ busy: true }}
      testID="place-skeleton"
    >
      <View style={styles.skeletonPicture} />
      <View style={styles.section}>
        <View style={[styles.bar, styles.barTitle]} />
        <View style={[styles.bar, styles.barWide]} />
        <View style={[styles.bar, styles.barShort]} />
        <View style={styles.barAction} />
      </View>
    </View>
  );
}

/**
 * Expects `error` ready for display; the caller has already translated it where that is needed.
 * The retry is the main button, as going back gives up on the place.
 */
function LoadFailedView({ error, onRetry }: { error: string; onRetry: () => void }) {
  const { t } = useTranslation();
  // Needed here because this view has no header with a back button, so its own button is the way
  // out on screen.
  const goBack = useGoBack();
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.centered}>
      <Ionicons name="alert-circle" size={48} color={colors.danger} />
      <Text style={styles.message}>{error}</Text>
      <Pressable style={styles.primaryButton} onPress={onRetry} accessibilityRole="button">
        <Text style={styles.primaryButtonText}>{t('browse.place.retry')}</Text>
      </Pressable>
      <Pressable style={styles.secondaryButton} onPress={goBack} accessibilityRole="button">
        <Text style={styles.secondaryButtonText}>{t('browse.place.back')}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * Differs from the failure view in having no retry, and its back button takes the primary look as
 * the single action.
 */
function NotFoundView() {
  const { t } = useTranslation();
  const goBack = useGoBack();
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.centered}>
      <Text style={styles.message}>{t('browse.place.notFound')}</Text>
      <Pressable style={styles.primaryButton} onPress={goBack} accessibilityRole="button">
        <Text style={styles.primaryButtonText}>{t('browse.place.back')}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * Every part of one place: picture, header, halal status, about, the information rows, features,
 * the map, reviews and the problem report. `onPlaceChanged` loads the place again after a change
 * of its reviews, which moves its rating and count. `savedAt` is when the place shown was read,
 * for the offline line.
 */
export function LocationDetails({
  location,
  onPlaceChanged,
  savedAt = 0,
}: {
  /**
   * Must be a loaded place: nothing here deals with a missing one. Optional fields such as the
   * phone or website are tested one by one before their rows are drawn.
   */
  location: Location;
  /**
   * Handed on to the reviews section only. When it is left out, the page still renders but has no
   * way to ask for a fresh read.
   */
  onPlaceChanged?: () => void;
  /**
   * Passed through to the offline line untouched; 0 is what it gets when the caller gives no time.
   */
  savedAt?: number;
}) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const goBack = useGoBack();
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The screen runs edge to edge: its last rows scroll clear of the navigation bar.
  const { bottom } = useSafeAreaInsets();
  // One hook call holds the favourite state for the page, and the whole result goes to the action
  // row, so the button there doesn't keep a second state of its own.
  const heart = useFavoriteToggle(location.id, location.name);
  // Reads the coordinates through a helper, so the directions button depends on what that helper
  // accepts and not on the raw fields.
  const coordinates = usableCoordinates(location);
  // The same object is tested by `hasDirections` and opened by `openDirections`, so the button
  // can't be offered for one target and open another.
  const directions = { coordinates, address: location.address };
  // An empty or missing label drops the type badge altogether. A type that has a label but no
  // entry in `TYPE_ICONS` still shows, with the general location pin.
  const typeLabel = placeTypeLabel(location.type, t);

  // Shared by the call button and the phone row. Both are drawn only when `hasText` accepts the
  // phone, so the empty fallback mainly satisfies the optional type.
  const handleCall = () => {
    // `openURL` rejects when the link can't be opened, for instance on a device with no app for
    // calls. The catch logs that and keeps it from becoming an unhandled rejection; the page
    // itself stays as it was.
    Linking.openURL(`tel:${location.phone ?? ''}`).catch((failure: unknown) =>
      console.warn('Could not start a call:', failure),
    );
  };

  // The inline bottom padding comes later in the style array, so it replaces the one in `content`.
  // Each `new Date()` is taken as the page renders and no timer runs here, so the opening status
  // and hours move on with the next render. Feature tags put the index in their key because a
  // place may list the same feature twice, and equal keys would clash.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: spacing.xl + bottom }]}
    >
      <PlacePicture uri={location.image} label={location.name} style={styles.picture}>
        <SafeAreaView style={styles.pictureBar} edges={['top']}>
          <BackButton onPress={goBack} overlay />
        </SafeAreaView>
      </PlacePicture>
      <OfflineNote savedAt={savedAt} />

      <View style={styles.section}>
        <View style={styles.titleRow}>
          <Text style={styles.name} accessibilityRole="header">
            {location.name}
          </Text>
          {typeLabel ? (
            <View style={styles.typeLabel} testID="place-type">
              <Ionicons
                name={TYPE_ICONS[location.type] ?? 'location-outline'}
                size={14}
                color={colors.textMuted}
              />
              <Text style={styles.typeText}>{typeLabel}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.iconRow}>
          <Ionicons name="location-outline" size={16} color={colors.textMuted} />
          <Text style={styles.muted}>{location.address}</Text>
        </View>
        <View style={styles.iconRow}>
          <Ionicons name="star" size={16} color={colors.star} />
          <Text style={styles.muted}>
            {reviewsText(location.rating, location.reviewCount, t, language)}
          </Text>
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
            label={t('browse.place.hours')}
            value={detailHoursText(location.hours, new Date(), t)}
            style={styles.infoRow}
            valueStyle={styles.infoValue}
          />
        ) : null}
        {hasText(location.phone) ? (
          <InfoRow
            icon="call-outline"
            label={t('browse.place.phone')}
            value={location.phone}
            onPress={handleCall}
            style={styles.infoRow}
          />
        ) : null}
        {hasText(location.website) ? (
          <InfoRow
            icon="globe-outline"
            label={t('browse.place.website')}
            value={location.website}
            onPress={() => void openWebsite(location.website)}
            style={styles.infoRow}
          />
        ) : null}
      </View>

      {location.features.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>{t('browse.place.features')}</Text>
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
        <Text style={styles.sectionTitle}>{t('browse.place.about')}</Text>
        <Text style={styles.body}>{location.description}</Text>
      </View>

      <View style={styles.section}>
        <View style={styles.locationHeader}>
          <Text style={styles.sectionTitle}>{t('browse.place.location')}</Text>
        </View>
        <PlaceMap location={location} />
      </View>

      <PlaceReviewsSection placeId={location.id} onPlaceChanged={onPlaceChanged} />
      <PlaceReportSection placeId={location.id} />
    </ScrollView>
  );
}

/**
 * Some sizes here belong together: `picture` and `skeletonPicture` are both 200 high, so the
 * content doesn't jump when the place replaces its skeleton. `pictureBar` is laid over the picture
 * with `absoluteFill`, which keeps the back button from adding height. `section` supplies its own
 * ground and top margin, and the gap between sections shows the screen's background.
 */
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
    minHeight: 48,
    justifyContent: 'center',
    backgroundColor: colors.brandGround,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm + spacing.xs,
    borderRadius: radii.sm,
  },
  primaryButtonText: { color: colors.white, fontWeight: '600', fontSize: typography.body },
  secondaryButton: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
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
  typeLabel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.border,
  },
  typeText: { color: colors.textMuted, fontSize: typography.small, fontWeight: '600' },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  muted: { fontSize: typography.small, color: colors.textMuted },
  sectionTitle: { fontSize: typography.title, fontWeight: '700', color: colors.text },
  body: { fontSize: typography.body, color: colors.text, lineHeight: 22 },
  infoRow: { paddingVertical: spacing.xs },
  // Plain values read as body text, with its line height; links keep the row's own.
  infoValue: { lineHeight: 22 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tag: {
    paddingHorizontal: spacing.sm + spacing.xs,
    paddingVertical: spacing.xs,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  tagText: { color: colors.text, fontSize: typography.small },
  skeletonPicture: { height: 200, backgroundColor: colors.border },
  bar: { height: 14, borderRadius: 7, backgroundColor: colors.border },
  barTitle: { height: 24, width: '70%' },
  barWide: { width: '55%' },
  barShort: { width: '40%' },
  barAction: { height: 48, borderRadius: radii.lg, backgroundColor: colors.border },
  locationHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
}));
