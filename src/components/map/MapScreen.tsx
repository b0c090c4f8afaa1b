/*
 * Runs the map tab: it waits for the places, then builds an HTML map page from them and exchanges
 * text messages with the web view that shows it. Messages from the page open a place, ask for
 * directions or switch between the map and its fallback; messages to it carry the user's position.
 * The position also yields the nearby list. An error text, a fallback flag and a retry counter
 * steer the view, and the map is offered only with settings, a connection and no fallback.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getEnvVar } from '@/backend';
import { openDirections } from '@/components/directions';
import { OfflineNote } from '@/components/OfflineNote';
import { offlineTextKey } from '@/components/offlineTextKey';
import { useLocations, type Coordinates, type Location, type OfflineState } from '@/data/places';
import { useStoreOnline } from '@/data/sharedList';
import { i18n, LANGUAGE_INFO, useLanguage, useTranslation } from '@/i18n';
import { spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { nearbyPlaces } from './distance';
import { MapArea } from './MapArea';
import { DataUnavailableBanner, KeyBanner, MapErrorBanner, OpenMapNote } from './MapBanners';
import { MapFeaturesPanel } from './MapFeaturesPanel';
import { buildMapPage } from './mapPage';
import { mapPageTexts } from './mapPageTexts';
import { mapSettings } from './mapSettings';
import {
  featureItems,
  keyStatusOf,
  placeholderReason,
  placeholderTexts,
  readMapMessage,
} from './mapTexts';
import type { MapWebViewHandle } from './MapWebView';
import { NearbyList } from './NearbyList';
import { useNearbySearch } from './useNearbySearch';
import { WifiIcon } from './WifiIcon';

/**
 * Sent only with the message that follows a press on locate; a position sent after a page load
 * carries no zoom.
 */
const USER_ZOOM = 15;

/** Asks the phone's maps app (on the web build, Google Maps' page) for directions to a point. */
function handleGetDirections(lat: number, lng: number): void {
  // The promise is not awaited, so the handler returns at once. As a module function it keeps one
  // identity and can be passed down without `useCallback`.
  void openDirections({ coordinates: { lat, lng } });
}

/**
 * The map tab, open to anyone as the places are: every place on a map, the nearby search, and a
 * plain list when there is no map.
 */
export function MapScreen() {
  const places = useLocations();
  const { t } = useTranslation();
  const styles = useStyles();

  // The map view mounts only after loading ends, so its state and its first page start from the
  // loaded places.
  if (places.loading) {
    return (
      <SafeAreaView style={styles.centered}>
        <Text style={styles.muted}>{t('map.loading')}</Text>
      </SafeAreaView>
    );
  }
  return (
    <MapView
      locations={places.locations}
      error={places.error}
      offline={places.offline}
      savedAt={places.savedAt}
    />
  );
}

/**
 * For lat 43.85 and lng 18.41, 'zoomToUserLocation' gives a payload of lat, lng and zoom 15, while
 * 'showUserLocation' gives lat and lng alone.
 */
const userMessage = (type: 'zoomToUserLocation' | 'showUserLocation', position: Coordinates) =>
  JSON.stringify({
    type,
    payload: type === 'zoomToUserLocation' ? { ...position, zoom: USER_ZOOM } : position,
  });

interface MapViewProps {
  locations: Location[];
  /**
   * Brings up the data banner only when the connection is down and `offline` is null; it is handed
   * to the map area in any case.
   */
  error: string | null;
  offline: OfflineState | null;
  /** When the places shown were read, for the offline line. */
  savedAt: number;
}

function MapView({ locations, error, offline, savedAt }: MapViewProps) {
  const router = useRouter();
  // The query store's view of the connection (the phone's connection module, the browser's events).
  const online = useStoreOnline();
  const { t } = useTranslation();
  const styles = useStyles();
  const [mapError, setMapError] = useState<string | null>(null);
  // True keeps the map away even when it could be drawn. Errors, the page's own request and the
  // list button set it; a loaded page or a retry clears it.
  const [fallback, setFallback] = useState(false);
  // Rises by one on each retry and travels with the page, so a retry with unchanged HTML still
  // hands the map area a different value.
  const [mount, setMount] = useState(0);
  const webView = useRef<MapWebViewHandle>(null);
  const nearby = useNearbySearch(locations);
  const { userPosition } = nearby;
  // Holds the same position as the state, but in a ref: the message handler can read the latest
  // value without being rebuilt whenever the user moves.
  const knownPosition = useRef<Coordinates | null>(null);
  useEffect(() => {
    knownPosition.current = userPosition;
  }, [userPosition]);

  // The settings are fixed for the build; which map draws is chosen once.
  const settings = useMemo(() => mapSettings(), []);
  // The palette is a dependency of the page below, so a change of appearance builds new HTML, as a
  // change of language or places does.
  const { colors: palette } = useAppTheme();
  const { language } = useLanguage();
  // The page is made of the places, the appearance and the language: the user's position goes
  // to it by message.
  const html = useMemo(
    () =>
      settings
        ? buildMapPage(settings, locations, {
            colors: palette,
            language: { lang: language, dir: LANGUAGE_INFO[language].dir },
            texts: mapPageTexts(i18n.getFixedT(language)),
          })
        : null,
    [settings, locations, palette, language],
  );
  // Losing the connection takes the map away even after it has loaded; it returns with the
  // connection unless the fallback was set meanwhile.
  const showMap = Boolean(html) && !fallback && online;
  // Null means no position yet, and the nearby list stays hidden. An empty array means a position
  // with nothing close by, and the list then says so.
  const near = useMemo(
    () => (userPosition ? nearbyPlaces(userPosition, locations) : null),
    [userPosition, locations],
  );

  const openPlace = useCallback((id: string) => router.push(`/location/${id}`), [router]);

  const handleWebViewMessage = useCallback(
    (text: string) => {
      // The page's text is not used directly: it is first read into an action, and 'none' changes
      // nothing.
      const action = readMapMessage(text);
      switch (action.kind) {
        case 'directions':
          handleGetDirections(action.lat, action.lng);
          break;
        case 'openDetails':
          openPlace(action.id);
          break;
        case 'mapError':
          // Sets the banner's text as well as the fallback; 'showFallback' below sets only the
          // flag, so no error banner appears for it.
          setMapError(action.error);
          setFallback(true);
          break;
        case 'mapLoaded': {
          setMapError(null);
          setFallback(false);
          // A page that came after the position was found shows the user at once.
          const position = knownPosition.current;
          // Dropped silently if the web view is gone by now.
          if (position) webView.current?.postMessage(userMessage('showUserLocation', position));
          break;
        }
        case 'showFallback':
          setFallback(true);
          break;
        case 'retry':
          setMapError(null);
          setFallback(false);
          setMount((count) => count + 1);
          break;
        case 'none':
          break;
      }
    },
    [openPlace],
  );

  const handleWebViewError = useCallback(
    (record: unknown) => {
      // The full record goes to the console only; the user sees one translated sentence.
      console.error('WebView error:', record);
      setMapError(t('map.webViewFailed'));
      setFallback(true);
    },
    [t],
  );

  const showList = useCallback(() => setFallback(true), []);

  // The ref is written before the message is sent, without waiting for the effect above. If no
  // page is on view the message is lost, but the next 'mapLoaded' finds the position in the ref
  // and sends it.
  const handleFindNearby = () =>
    void nearby.findNearby((position) => {
      knownPosition.current = position;
      webView.current?.postMessage(userMessage('zoomToUserLocation', position));
    });

  // Worked out on each render, also while the map is showing, so it is ready when the map goes
  // away.
  const placeholder = placeholderTexts(placeholderReason(online, settings !== null));

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="map-screen">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('map.title')}
        </Text>
        <View style={styles.status}>
          <WifiIcon crossed={!online} size={18} color={online ? palette.online : palette.offline} />
          <Text style={[styles.statusText, { color: online ? palette.online : palette.offline }]}>
            {online ? t('map.online') : t('map.offline')}
          </Text>
        </View>
      </View>
      <OfflineNote savedAt={savedAt} />

      {settings === null ? (
        <KeyBanner status={keyStatusOf(getEnvVar('EXPO_PUBLIC_GOOGLE_MAPS_API_KEY'))} />
      ) : null}
      {settings?.library === 'open' ? <OpenMapNote /> : null}
      {offline ? (
        <DataUnavailableBanner offline={t(offlineTextKey('places', offline))} />
      ) : !online && error ? (
        <DataUnavailableBanner />
      ) : null}
      {mapError ? (
        <MapErrorBanner
          text={mapError}
          onRetry={() => {
            // The same three steps as the page's own 'retry' message; keep the two in step. While
            // offline this clears the banner, but the map still waits for the connection.
            setMapError(null);
            setFallback(false);
            setMount((count) => count + 1);
          }}
        />
      ) : null}

      <MapArea
        page={showMap && html && settings ? { html, settings, mount } : null}
        webViewRef={webView}
        onMessage={handleWebViewMessage}
        onError={handleWebViewError}
        onShowList={showList}
        placeholder={placeholder}
        locations={locations}
        error={error}
        searching={nearby.searching}
        onLocate={handleFindNearby}
        onOpen={openPlace}
        onDirections={handleGetDirections}
      />

      {near ? <NearbyList near={near} onOpen={openPlace} /> : null}
      <MapFeaturesPanel items={featureItems(userPosition !== null, online)} online={online} />
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  muted: { fontSize: typography.small, color: colors.textMuted },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { fontSize: typography.heading, fontWeight: '700', color: colors.text },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  statusText: { fontSize: typography.small, fontWeight: '600' },
}));
