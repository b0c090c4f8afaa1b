import Ionicons from '@expo/vector-icons/Ionicons';
import type { Ref } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { Location } from '@/data/places';
import { useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { LocateButton } from './LocateButton';
import type { MapSettings } from './mapPageShared';
import { MapPlaceList } from './MapPlaceList';
import { MapWebView, type MapWebViewHandle } from './MapWebView';

export interface MapPageView {
  html: string;
  settings: MapSettings;
  /** A new value mounts a new web view: the page starts from the beginning. */
  mount: number;
}

interface MapAreaProps {
  /** The page to show, or none for the placeholder and the list. */
  page: MapPageView | null;
  webViewRef: Ref<MapWebViewHandle>;
  onMessage(text: string): void;
  onError(record: unknown): void;
  onShowList(): void;
  placeholder: { heading: string; text: string };
  locations: Location[];
  error: string | null;
  searching: boolean;
  onLocate(): void;
  onOpen(id: string): void;
  onDirections(lat: number, lng: number): void;
}

/**
 * The tab's main area: the map page in its web view or, when no map can show, the placeholder with
 * the list of places; the locate button sits over either, so the nearby search always works.
 */
export function MapArea({
  page,
  webViewRef,
  onMessage,
  onError,
  onShowList,
  placeholder,
  locations,
  error,
  searching,
  onLocate,
  onOpen,
  onDirections,
}: MapAreaProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.main}>
      {page ? (
        <View style={styles.mapArea}>
          <MapWebView
            key={page.mount}
            ref={webViewRef}
            html={page.html}
            settings={page.settings}
            label={t('map.mapLabel')}
            onMessage={onMessage}
            onError={onError}
            onShowList={onShowList}
          />
        </View>
      ) : (
        <ScrollView style={styles.placeholderArea} contentContainerStyle={styles.placeholder}>
          <Ionicons name="location-outline" size={48} color={colors.textMuted} />
          <Text style={styles.heading} accessibilityRole="header">
            {placeholder.heading}
          </Text>
          <Text style={styles.text}>{placeholder.text}</Text>
          {error ? <Text style={styles.note}>{t('map.placesFailed')}</Text> : null}
          {locations.length > 0 ? (
            <MapPlaceList locations={locations} onOpen={onOpen} onDirections={onDirections} />
          ) : null}
        </ScrollView>
      )}
      <LocateButton searching={searching} onPress={onLocate} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  main: { flex: 1, minHeight: 240, margin: spacing.md, marginBottom: 0 },
  mapArea: { flex: 1, borderRadius: radii.md, overflow: 'hidden', backgroundColor: colors.border },
  placeholderArea: {
    flex: 1,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  // Room on the right for the locate button above the first lines.
  placeholder: { alignItems: 'center', padding: spacing.md, paddingTop: 72, gap: spacing.sm },
  heading: { fontSize: typography.title, fontWeight: '700', color: colors.text },
  text: { fontSize: typography.small, color: colors.textMuted, textAlign: 'center' },
  note: { fontSize: 12, color: colors.danger, textAlign: 'center' },
}));
