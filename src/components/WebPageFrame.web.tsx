import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

export interface WebPageFrameHandle {
  /** Delivers one message, as text, to the page in the frame. */
  postMessage(text: string): void;
}

export interface WebPageFrameProps {
  /** The page to show, as text. */
  html: string;
  /** The frame's title, read out by screen readers. */
  label: string;
  /** Every text message the page in this frame sends; other windows' messages never reach it. */
  onMessage?(text: string): void;
  ref?: Ref<WebPageFrameHandle>;
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const subscribeToNothing = () => () => undefined;
const onClient = () => true;
// The pre-rendered page and its hydration see no frame; the client's next render makes it, so
// that it is listened to before its page can send anything.
const onServer = () => false;

/**
 * The web build's stand-in for a native web view: the page in a frame of its own, with a spinner
 * until it has loaded. The frame is sandboxed to scripts and pop-ups, so the page and the scripts
 * it loads run in an origin of their own, away from the app's storage and session, as they do in
 * the phone's web view.
 */
export function WebPageFrame({ html, label, onMessage, ref }: WebPageFrameProps) {
  const mounted = useSyncExternalStore(subscribeToNothing, onClient, onServer);
  const frame = useRef<HTMLIFrameElement>(null);
  const [loadedPage, setLoadedPage] = useState<string | null>(null);
  const listener = useRef(onMessage);
  useEffect(() => {
    listener.current = onMessage;
  }, [onMessage]);

  useImperativeHandle(
    ref,
    () => ({ postMessage: (text) => frame.current?.contentWindow?.postMessage(text, '*') }),
    [],
  );

  useEffect(() => {
    if (!mounted) return undefined;
    const receive = (event: MessageEvent) => {
      // Only the page in this frame speaks to its owner.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data === 'string') listener.current?.(event.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [mounted]);

  return (
    <View style={styles.frame}>
      {mounted ? (
        <iframe
          ref={frame}
          title={label}
          srcDoc={html}
          sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
          style={FRAME_STYLE}
          onLoad={() => setLoadedPage(html)}
        />
      ) : null}
      {loadedPage === html ? null : (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator color={colors.brand} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
