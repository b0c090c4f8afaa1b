import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface SmallMapViewProps {
  /** The page to show, as text. */
  html: string;
  /** Read out by screen readers. */
  label: string;
}

/** The small map page in a web view that runs its scripts and keeps its own page storage. */
export function SmallMapView({ html, label }: SmallMapViewProps) {
  return (
    <WebView
      source={{ html }}
      originWhitelist={['*']}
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
