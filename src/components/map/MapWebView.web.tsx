import { WebPageFrame } from '@/components/WebPageFrame.web';

import type { MapWebViewProps } from './MapWebView';

/**
 * The web build's form of the map's web view: the page in a sandboxed frame of its own, talking
 * with the app by `postMessage` both ways, so the Maps library in it never reaches the app's
 * storage and session.
 */
export function MapWebView({ html, label, onMessage, ref }: MapWebViewProps) {
  return <WebPageFrame html={html} label={label} onMessage={onMessage} ref={ref} />;
}
