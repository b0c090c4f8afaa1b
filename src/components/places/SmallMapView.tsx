import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { lockedWebViewProps } from '@/components/map/lockedWebViewProps';
import type { MapSettings } from '@/components/map/mapPageShared';

export interface SmallMapViewProps {
  /** The page to show, as text. */
  html: string;
  /** The map the page draws: the web view's navigation is held to the page and its provider. */
  settings: MapSettings;
  /** Read out by screen readers. */
  label: string;
}

/** The small map page in a web view that runs its scripts and keeps its own page storage. */
export function SmallMapView({ html, settings, label }: SmallMapViewProps) {
  return (
    <WebView
      {...lockedWebViewProps(html, settings)}
      javaScriptEnabled
      domStorageEnabled
      startInLoadingState
      style={styles.map}
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
