import { WebPageFrame } from '@/components/WebPageFrame.web';

import type { SmallMapViewProps } from './SmallMapView';

/**
 * The web build has no native web view: the page goes into a sandboxed frame of its own, made
 * only once the page has hydrated, so the pre-rendered page carries no map and the Maps library
 * never reaches the app's storage and session.
 */
export function SmallMapView({ html, label }: SmallMapViewProps) {
  return <WebPageFrame html={html} label={label} />;
}
