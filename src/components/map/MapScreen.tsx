import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useRef, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/accounts';
import { getEnvVar, isSupabaseConfigured } from '@/backend';
import { openDirections } from '@/components/directions';
import { mapsLoaderOrigin } from '@/components/mapKey';
import { showAlert } from '@/components/showAlert';
import { SignInRequired } from '@/components/SignInRequired';
import { usableCoordinates, useLocations, type Coordinates, type Location } from '@/data/places';
import { colors, radii, spacing, typography } from '@/theme';

import { clustererScript } from './clustererScript';
import { askCurrentPosition } from './currentPosition';
import { distanceText, nearbyPlaces, type NearbyPlace } from './distance';
import { buildMapPage } from './mapPage';
import {
  ALERTS,
  DATA_UNAVAILABLE,
  featureItems,
  KEY_BANNER_HINT,
  KEY_SETUP_STEPS,
  KEY_SETUP_TITLE,
  keyBannerTexts,
  keyStatusOf,
  nearbyAlert,
  PLACEHOLDER_TEXTS,
  PLACES_FAILED_NOTE,
  placeholderReason,
  readMapMessage,
  SIGN_IN_BENEFITS,
  SIGN_IN_TEXT,
  WEB_VIEW_FAILED_TEXT,
  type FeatureItem,
  type KeyStatus,
} from './mapTexts';
import { MapWebView, type MapWebViewHandle } from './MapWebView';
import { useOnline } from './useOnline';

type IconName = ComponentProps<typeof Ionicons>['name'];

const USER_ZOOM = 15;

// The map's notices spell out their one button rather than take the dialog's default.
const OK_ONLY = [{ text: 'OK' }];

/** Asks the phone's maps app (on the web build, Google Maps' page) for directions to a point. */
function handleGetDirections(lat: number, lng: number): void {
  void openDirections({ coordinates: { lat, lng } });
}

/** The map tab: every place on a map, the nearby search, and a plain list when there is no map. */
export function MapScreen() {
  const { session, loading: authLoading } = useAuth();
  const places = useLocations();

  if (authLoading || places.loading) {
    return (
      <SafeAreaView style={styles.centered}>
        <Text style={styles.muted}>Loading map...</Text>
      </SafeAreaView>
    );
  }
  if (!session) {
    return (
      <SignInRequired
        title="Map View"
        text={SIGN_IN_TEXT}
        benefitsTitle="What you'll get:"
        benefits={SIGN_IN_BENEFITS}
      />
    );
  }
  return <MapView locations={places.locations} error={places.error} />;
}

function MapView({ locations, error }: { locations: Location[]; error: string | null }) {
  const router = useRouter();
  const { session } = useAuth();
  const online = useOnline();
  const [userPosition, setUserPosition] = useState<Coordinates | null>(null);
  const [mapError, setMapError] = useState<string | null>(null);
  const [fallback, setFallback] = useState(false);
  const [searching, setSearching] = useState(false);
  const webView = useRef<MapWebViewHandle>(null);

  const key = getEnvVar('EXPO_PUBLIC_GOOGLE_MAPS_API_KEY');
  // Derived at every draw, so it follows the key from the first one on.
  const keyStatus = keyStatusOf(key);
  const keyValid = keyStatus === 'valid';

  const html = useMemo(
    () =>
      keyValid && key
        ? buildMapPage(
            { key, loaderOrigin: mapsLoaderOrigin(), clusterer: clustererScript() },
            userPosition,
            locations,
          )
        : null,
    [keyValid, key, userPosition, locations],
  );
  const showMap = Boolean(html) && !fallback && online;
  const near = useMemo(
    () => (userPosition ? nearbyPlaces(userPosition, locations) : null),
    [userPosition, locations],
  );

  const openPlace = useCallback((id: string) => router.push(`/location/${id}`), [router]);

  const handleWebViewMessage = useCallback(
    (text: string) => {
      const action = readMapMessage(text);
      switch (action.kind) {
        case 'directions':
          handleGetDirections(action.lat, action.lng);
          break;
        case 'openDetails':
          openPlace(action.id);
          break;
        case 'mapError':
          setMapError(action.error);
          setFallback(true);
          break;
        case 'mapLoaded':
          setMapError(null);
          setFallback(false);
          break;
        case 'showFallback':
          setFallback(true);
          break;
        case 'none':
          break;
      }
    },
    [openPlace],
  );

  const handleWebViewError = useCallback((record: unknown) => {
    console.error('WebView error:', record);
    setMapError(WEB_VIEW_FAILED_TEXT);
    setFallback(true);
  }, []);

  const handleFindNearby = async () => {
    if (!session?.user) {
      showAlert(ALERTS.signInRequired.title, ALERTS.signInRequired.message, OK_ONLY);
      return;
    }
    let position = userPosition;
    try {
      if (!position) {
        setSearching(true);
        const answer = await askCurrentPosition();
        if (!answer.granted) {
          showAlert(ALERTS.permissionRequired.title, ALERTS.permissionRequired.message, OK_ONLY);
          return;
        }
        position = answer.position;
        setUserPosition(position);
      }
      webView.current?.postMessage(
        JSON.stringify({ type: 'zoomToUserLocation', payload: { ...position, zoom: USER_ZOOM } }),
      );
      const { title, message } = nearbyAlert(nearbyPlaces(position, locations).length);
      showAlert(title, message, OK_ONLY);
    } catch (failure) {
      console.error('Error getting location:', failure);
      showAlert(ALERTS.locationError.title, ALERTS.locationError.message, OK_ONLY);
    } finally {
      setSearching(false);
    }
  };

  const reason = placeholderReason(online, keyValid);
  const placeholder = PLACEHOLDER_TEXTS[reason];

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="map-screen">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Interactive Map
        </Text>
        <View style={styles.status}>
          <WifiIcon crossed={!online} size={18} color={online ? colors.online : colors.offline} />
          <Text style={[styles.statusText, { color: online ? colors.online : colors.offline }]}>
            {online ? 'Online' : 'Offline'}
          </Text>
        </View>
      </View>

      {keyValid ? null : <KeyBanner status={keyStatus} />}
      {!online && error ? <DataUnavailableBanner /> : null}
      {mapError ? (
        <Banner icon="alert-circle" tone="danger" heading="Map Loading Error" text={mapError}>
          <Pressable
            style={styles.bannerButton}
            onPress={() => {
              setMapError(null);
              setFallback(false);
            }}
            accessibilityRole="button"
          >
            <Text style={styles.bannerButtonText}>Try Again</Text>
          </Pressable>
        </Banner>
      ) : null}

      <View style={styles.main}>
        {showMap && html ? (
          <View style={styles.mapArea}>
            <MapWebView
              ref={webView}
              html={html}
              label="Map of halal places"
              onMessage={handleWebViewMessage}
              onError={handleWebViewError}
              onShowList={() => setFallback(true)}
            />
            <Pressable
              style={[styles.locate, searching && styles.locateBusy]}
              onPress={() => void handleFindNearby()}
              disabled={searching}
              accessibilityRole="button"
              accessibilityLabel="Find nearby locations"
              accessibilityState={{ disabled: searching, busy: searching }}
            >
              {searching ? (
                <ActivityIndicator size="small" color={colors.brand} />
              ) : (
                <Ionicons name="locate" size={24} color={colors.brand} />
              )}
            </Pressable>
          </View>
        ) : (
          <ScrollView style={styles.placeholderArea} contentContainerStyle={styles.placeholder}>
            <Ionicons name="location-outline" size={48} color={colors.textMuted} />
            <Text style={styles.placeholderHeading} accessibilityRole="header">
              {placeholder.heading}
            </Text>
            <Text style={styles.placeholderText}>{placeholder.text}</Text>
            {error ? <Text style={styles.placeholderNote}>{PLACES_FAILED_NOTE}</Text> : null}
            {locations.length > 0 ? <PlaceList locations={locations} onOpen={openPlace} /> : null}
          </ScrollView>
        )}
      </View>

      {near ? <NearbyList near={near} onOpen={openPlace} /> : null}
      <FeaturesPanel items={featureItems(userPosition !== null, online)} online={online} />
    </SafeAreaView>
  );
}

function WifiIcon({ crossed, size, color }: { crossed: boolean; size: number; color: string }) {
  return (
    <View style={{ width: size, height: size }}>
      <Ionicons name="wifi" size={size} color={color} />
      {crossed ? (
        <View
          style={[
            styles.cross,
            { width: size * 1.2, left: -size * 0.1, top: size / 2 - 1, backgroundColor: color },
          ]}
        />
      ) : null}
    </View>
  );
}

interface BannerProps {
  icon: IconName;
  tone: 'danger' | 'warning';
  heading: string;
  text: string;
  children?: React.ReactNode;
}

function Banner({ icon, tone, heading, text, children }: BannerProps) {
  const color = tone === 'danger' ? colors.danger : colors.warning;
  return (
    <View style={[styles.banner, tone === 'danger' ? styles.bannerDanger : styles.bannerWarning]}>
      <Ionicons name={icon} size={22} color={color} />
      <View style={styles.bannerBody}>
        <Text style={[styles.bannerHeading, { color }]}>{heading}</Text>
        <Text style={styles.bannerText}>{text}</Text>
        {children}
      </View>
    </View>
  );
}

function KeyBanner({ status }: { status: KeyStatus }) {
  const { heading, text } = keyBannerTexts(status);
  return (
    <Banner icon="key" tone="warning" heading={heading} text={text}>
      <Text style={styles.bannerText}>{KEY_BANNER_HINT}</Text>
      <View style={styles.setupBox}>
        <Text style={styles.setupTitle}>{KEY_SETUP_TITLE}</Text>
        {KEY_SETUP_STEPS.map((step) => (
          <Text key={step} style={styles.setupStep}>
            {step}
          </Text>
        ))}
      </View>
    </Banner>
  );
}

function DataUnavailableBanner() {
  return (
    <Banner
      icon="alert-circle"
      tone="warning"
      heading={DATA_UNAVAILABLE.heading}
      text={DATA_UNAVAILABLE.text}
    >
      <Text style={styles.bannerHint}>
        {isSupabaseConfigured ? DATA_UNAVAILABLE.configuredHint : DATA_UNAVAILABLE.unconfiguredHint}
      </Text>
    </Banner>
  );
}

const PlaceRow = memo(function PlaceRow({
  location,
  onOpen,
}: {
  location: Location;
  onOpen(id: string): void;
}) {
  const coordinates = usableCoordinates(location);
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(location.id)}
      accessibilityRole="button"
      accessibilityLabel={location.name}
    >
      <View style={styles.rowBody}>
        <Text style={styles.rowName}>{location.name}</Text>
        <Text style={styles.rowAddress}>{location.address}</Text>
        <Text style={styles.rowMeta}>
          {`★ ${String(location.rating)}`}
          {location.city ? `  ${location.city}` : ''}
        </Text>
      </View>
      {coordinates ? (
        <Pressable
          style={styles.rowDirections}
          onPress={(event) => {
            // The row's own tap would open the place as well.
            event.stopPropagation();
            handleGetDirections(coordinates.lat, coordinates.lng);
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

function PlaceList({ locations, onOpen }: { locations: Location[]; onOpen(id: string): void }) {
  return (
    <View style={styles.list}>
      <Text style={styles.listHeading}>{`Available Locations (${locations.length})`}</Text>
      <ScrollView style={styles.listScroll} nestedScrollEnabled>
        {locations.map((location) => (
          <PlaceRow key={location.id} location={location} onOpen={onOpen} />
        ))}
      </ScrollView>
    </View>
  );
}

const nearbyKey = (entry: NearbyPlace) => entry.location.id;

function NearbyList({ near, onOpen }: { near: NearbyPlace[]; onOpen(id: string): void }) {
  const renderItem: ListRenderItem<NearbyPlace> = useCallback(
    ({ item }) => <NearbyRow entry={item} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <View style={styles.nearby} accessibilityLabel="Nearby">
      <Text style={styles.listHeading} accessibilityRole="header">
        Nearby
      </Text>
      {near.length === 0 ? (
        <Text style={styles.muted}>No places within 10 km.</Text>
      ) : (
        <FlatList
          data={near}
          keyExtractor={nearbyKey}
          renderItem={renderItem}
          style={styles.nearbyList}
          nestedScrollEnabled
        />
      )}
    </View>
  );
}

const NearbyRow = memo(function NearbyRow({
  entry,
  onOpen,
}: {
  entry: NearbyPlace;
  onOpen(id: string): void;
}) {
  const distance = distanceText(entry.distance);
  return (
    <Pressable
      style={styles.nearbyRow}
      onPress={() => onOpen(entry.location.id)}
      accessibilityRole="button"
      accessibilityLabel={`${entry.location.name}, ${distance}`}
    >
      <View style={styles.rowBody}>
        <Text style={styles.rowName}>{entry.location.name}</Text>
        <Text style={styles.rowAddress}>{entry.location.address}</Text>
      </View>
      <Text style={styles.distance}>{distance}</Text>
    </Pressable>
  );
});

const FEATURE_ICONS: Record<FeatureItem['title'], IconName> = {
  'Real-time Location': 'locate',
  'Turn-by-turn Navigation': 'navigate',
  'Nearby Discovery': 'search',
};

function FeaturesPanel({ items, online }: { items: FeatureItem[]; online: boolean }) {
  return (
    <View style={styles.features}>
      <Text style={styles.featuresHeading}>Available Features</Text>
      <View style={styles.featureGrid}>
        {items.map((item) => {
          const color = item.active ? colors.online : colors.featureOff;
          const icon = FEATURE_ICONS[item.title];
          return (
            <View key={item.title} style={styles.feature}>
              {icon ? (
                <Ionicons name={icon} size={20} color={color} />
              ) : (
                <WifiIcon crossed={!online} size={20} color={color} />
              )}
              <View style={styles.featureBody}>
                <Text style={styles.featureTitle}>{item.title}</Text>
                <Text style={styles.featureText}>{item.description}</Text>
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
  cross: { position: 'absolute', height: 2, transform: [{ rotate: '-45deg' }] },
  banner: {
    flexDirection: 'row',
    gap: spacing.sm,
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
  },
  bannerDanger: { backgroundColor: colors.dangerBackground, borderColor: '#fecaca' },
  bannerWarning: { backgroundColor: colors.noticeGround, borderColor: '#fde68a' },
  bannerBody: { flex: 1, gap: spacing.xs },
  bannerHeading: { fontSize: typography.body, fontWeight: '700' },
  bannerText: { fontSize: typography.small, color: colors.text },
  bannerHint: { fontSize: 12, color: colors.textMuted },
  bannerButton: {
    alignSelf: 'flex-start',
    marginTop: spacing.xs,
    backgroundColor: colors.danger,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.sm,
  },
  bannerButtonText: { color: colors.white, fontWeight: '600', fontSize: typography.small },
  setupBox: {
    marginTop: spacing.xs,
    padding: spacing.sm,
    borderRadius: radii.sm,
    backgroundColor: colors.surface,
    gap: 2,
  },
  setupTitle: { fontSize: typography.small, fontWeight: '600', color: colors.text },
  setupStep: { fontSize: 12, color: colors.textMuted },
  main: { flex: 1, minHeight: 240, margin: spacing.md, marginBottom: 0 },
  mapArea: { flex: 1, borderRadius: radii.md, overflow: 'hidden', backgroundColor: colors.border },
  locate: {
    position: 'absolute',
    top: spacing.md,
    right: spacing.md,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  locateBusy: { opacity: 0.7 },
  placeholderArea: {
    flex: 1,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  placeholder: { alignItems: 'center', padding: spacing.md, gap: spacing.sm },
  placeholderHeading: { fontSize: typography.title, fontWeight: '700', color: colors.text },
  placeholderText: { fontSize: typography.small, color: colors.textMuted, textAlign: 'center' },
  placeholderNote: { fontSize: 12, color: colors.danger, textAlign: 'center' },
  list: { alignSelf: 'stretch', marginTop: spacing.sm },
  listHeading: {
    fontSize: typography.body,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  listScroll: { maxHeight: 300 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  rowBody: { flex: 1 },
  rowName: { fontSize: typography.body, fontWeight: '600', color: colors.text },
  rowAddress: { fontSize: 12, color: colors.textMuted },
  rowMeta: { fontSize: 12, color: colors.star },
  rowDirections: { padding: spacing.sm },
  nearby: {
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    padding: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
  nearbyList: { maxHeight: 180 },
  nearbyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs + 2,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  distance: { fontSize: typography.small, fontWeight: '600', color: colors.brand },
  features: {
    margin: spacing.md,
    padding: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
  featuresHeading: {
    fontSize: typography.body,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  featureGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  feature: {
    width: '50%',
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
    paddingRight: spacing.xs,
  },
  featureBody: { flex: 1 },
  featureTitle: { fontSize: 12, fontWeight: '600', color: colors.text },
  featureText: { fontSize: 11, color: colors.textMuted },
});
