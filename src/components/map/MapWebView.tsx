import Ionicons from '@expo/vector-icons/Ionicons';
import { useImperativeHandle, useRef, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { lockedWebViewProps } from './lockedWebViewProps';
import type { MapSettings } from './mapPageShared';

export interface MapWebViewHandle {
  /** Delivers one message, as text, to the page on view. */
  postMessage(text: string): void;
}

export interface MapWebViewProps {
  /** The page to show, as text. */
  html: string;
  /** The map the page draws: the web view's navigation is held to the page and its provider. */
  settings: MapSettings;
  /** Read out by screen readers. */
  label: string;
  /** Every message of the page, as sent. */
  onMessage(text: string): void;
  /** A load error of the web view or an HTTP error of the page, with the web view's record. */
  onError(record: unknown): void;
  /** "Show Location List" on the error view shown when the page cannot be shown at all. */
  onShowList(): void;
  ref?: Ref<MapWebViewHandle>;
}

/** The map page in a web view that runs its scripts, keeps its page storage and talks both ways. */
export function MapWebView({
  html,
  settings,
  label,
  onMessage,
  onError,
  onShowList,
  ref,
}: MapWebViewProps) {
  const view = useRef<WebView>(null);
  const styles = useStyles();
  useImperativeHandle(ref, () => ({ postMessage: (text) => view.current?.postMessage(text) }), []);

  return (
    <WebView
      ref={view}
      {...lockedWebViewProps(html, settings)}
      javaScriptEnabled
      domStorageEnabled
      startInLoadingState
      scalesPageToFit
      style={styles.map}
      accessibilityLabel={label}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
      onError={(event) => onError(event.nativeEvent)}
      onHttpError={(event) => onError(event.nativeEvent)}
      renderError={() => <MapLoadFailed onShowList={onShowList} />}
    />
  );
}

export function MapLoadFailed({ onShowList }: { onShowList(): void }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.failed}>
      <Ionicons name="location" size={48} color={colors.danger} />
      <Text style={styles.failedText}>{t('map.loadFailed')}</Text>
      <Pressable style={styles.button} onPress={onShowList} accessibilityRole="button">
        <Text style={styles.buttonText}>{t('map.showList')}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  map: { flex: 1 },
  failed: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    backgroundColor: colors.background,
  },
  failedText: { fontSize: typography.body, color: colors.text },
  button: {
    backgroundColor: colors.brandGround,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm + spacing.xs,
    borderRadius: radii.sm,
  },
  buttonText: { color: colors.white, fontWeight: '600', fontSize: typography.body },
}));
