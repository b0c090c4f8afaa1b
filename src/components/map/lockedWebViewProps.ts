import { Linking } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import {
  decideMapNavigation,
  mapPageBaseUrl,
  providerDomains,
  type NavigationRequest,
} from './mapNavigation';
import type { MapSettings } from './mapPageShared';

function openInBrowser(url: string): void {
  Linking.openURL(url).catch((failure: unknown) => console.warn('Could not open link:', failure));
}

/**
 * The web view props that keep a map page on its page: navigations the page may make load, web
 * addresses elsewhere (the map's credits, the provider's own links, pop-ups) open in the browser,
 * and anything else is dropped.
 */
export function lockedWebViewProps(
  html: string,
  settings: MapSettings,
): Pick<
  WebViewProps,
  'source' | 'originWhitelist' | 'onShouldStartLoadWithRequest' | 'onOpenWindow'
> {
  const home = { baseUrl: mapPageBaseUrl(), providerDomains: providerDomains(settings) };
  const decide = (request: NavigationRequest) => {
    const decision = decideMapNavigation(request, home);
    if (decision === 'browser') openInBrowser(request.url);
    return decision === 'load';
  };
  return {
    source: home.baseUrl ? { html, baseUrl: home.baseUrl } : { html },
    originWhitelist: ['*'],
    onShouldStartLoadWithRequest: (request) => decide(request),
    onOpenWindow: (event) => {
      // A new window never opens inside the map: a web address goes to the browser.
      decide({ url: event.nativeEvent.targetUrl, isTopFrame: true });
    },
  };
}
