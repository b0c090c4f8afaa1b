import { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import type { SmallMapViewProps } from './SmallMapView';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const subscribeToNothing = () => () => undefined;
const onClient = () => true;
// The pre-rendered page and its hydration see no frame; the client's next render makes it.
const onServer = () => false;

/**
 * The web build has no native web view: the page goes into a frame of its own. The frame is made
 * only once the page has hydrated, so the pre-rendered page carries no map.
 */
export function SmallMapView({ html, label }: SmallMapViewProps) {
  const mounted = useSyncExternalStore(subscribeToNothing, onClient, onServer);
  const [loadedPage, setLoadedPage] = useState<string | null>(null);
  const loaded = loadedPage === html;

  return (
    <View style={styles.map}>
      {mounted ? (
        <iframe
          title={label}
          srcDoc={html}
          style={FRAME_STYLE}
          onLoad={() => setLoadedPage(html)}
        />
      ) : null}
      {loaded ? null : (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator color={colors.brand} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
