/*
 * Shows a place's position on a small map inside a web view, or a placeholder of the same height
 * with the reason there is no map. Map settings and usable coordinates are both needed: together
 * they become an HTML page, which is passed to a lazily loaded view with a spinner until that view
 * arrives. The page is memoised, so unrelated renders hand the view the same string.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { lazy, Suspense, useMemo } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { mapSettings } from '@/components/map/mapSettings';
import { usableCoordinates, type Location } from '@/data/places';
import { i18n, LANGUAGE_INFO, useLanguage, useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { coordinatesText } from './placeDetails';
import { buildSmallMapPage, smallMapTexts } from './smallMapPage';

// The web view is loaded only for a place that has a map to show.
const SmallMapView = lazy(() =>
  import('./SmallMapView').then((module) => ({ default: module.SmallMapView })),
);

/** The place on a small map, or why there is none. */
export function PlaceMap({ location }: { location: Location }) {
  // Google's map with a usable key, the open map otherwise, none when neither is set.
  const settings = useMemo(() => mapSettings(), []);
  // May be missing, which is why the dependency list below reads it with `?.`.
  const coordinates = usableCoordinates(location);
  // Pulled out so the memo below can depend on each value; a new `location` object with equal
  // fields then doesn't rebuild the page.
  const { name, address, rating, reviewCount } = location;
  const { colors: palette } = useAppTheme();
  const styles = useStyles();
  const { language } = useLanguage();
  const { t } = useTranslation();
  // Null when settings or coordinates are missing. The texts come from `getFixedT(language)`
  // rather than `t`, so listing `language` as a dependency covers them as well.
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

  // A page is only built with settings present; testing `settings` again narrows its type for the
  // prop below.
  if (html && settings) {
    return (
      <View style={styles.map}>
        <Suspense fallback={<ActivityIndicator style={styles.mapLoading} color={palette.brand} />}>
          <SmallMapView html={html} settings={settings} label={t('browse.place.mapOf', { name })} />
        </Suspense>
      </View>
    );
  }
  // Two cases end here. Without settings the note is about the map key, and any known coordinates
  // are still printed as text. With settings, the position is what is missing, so no coordinates
  // appear.
  return (
    <View style={styles.mapPlaceholder}>
      <Ionicons name="location" size={32} color={palette.halal} />
      <Text style={styles.placeholderTitle}>{t('browse.place.mapUnavailable')}</Text>
      {coordinates ? (
        <Text style={styles.muted}>{coordinatesText(coordinates.lat, coordinates.lng)}</Text>
      ) : null}
      <Text style={styles.placeholderNote}>
        {settings ? t('browse.place.noPosition') : t('browse.place.mapKeyNote')}
      </Text>
    </View>
  );
}

/**
 * Map and placeholder are both 250 high, so the screen keeps its layout in either case. `overflow:
 * 'hidden'` clips the web view to the rounded corners.
 */
const useStyles = themedStyles((colors) => ({
  muted: { fontSize: typography.small, color: colors.textMuted },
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
