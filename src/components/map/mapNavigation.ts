import { getAppLinkOrigin } from '@/backend';

import type { MapSettings } from './mapPageShared';

/**
 * The address the map pages are given as their own (the web view's base address): the app link
 * host's root, so that a Google Maps key can be limited to that host as its referrer. Without the
 * setting the pages have none, as a page given as text.
 */
export function mapPageBaseUrl(): string | undefined {
  const origin = getAppLinkOrigin();
  return origin ? `${origin}/` : undefined;
}

/** Hosts whose frames the map provider puts into its own map (domain and every subdomain). */
export function providerDomains(settings: MapSettings): string[] {
  if (settings.library === 'google') return ['google.com', 'googleapis.com', 'gstatic.com'];
  try {
    return [new URL(settings.styleUrl).hostname];
  } catch {
    return [];
  }
}

export interface NavigationRequest {
  url: string;
  /** False for a frame inside the page; a web view that cannot tell leaves it out. */
  isTopFrame?: boolean;
}

/** What the map's web view does with a navigation: load it, hand it to the browser, or drop it. */
export type NavigationDecision = 'load' | 'browser' | 'ignore';

const onDomain = (host: string, domain: string) => host === domain || host.endsWith(`.${domain}`);

const withoutHash = (url: string) => url.replace(/#.*$/, '');

/**
 * The web view stays on its page: the page itself (given as text, or at its base address) and the
 * provider's own frames load; every other web address opens in the browser, so a link inside the
 * map never replaces the map; anything else (other schemes) is dropped.
 */
export function decideMapNavigation(
  request: NavigationRequest,
  page: { baseUrl?: string; providerDomains: readonly string[] },
): NavigationDecision {
  const { url } = request;
  if (url === 'about:blank' || url === 'about:srcdoc' || url.startsWith('data:')) return 'load';
  if (page.baseUrl && withoutHash(url) === page.baseUrl) return 'load';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'ignore';
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return 'ignore';
  if (
    request.isTopFrame === false &&
    page.providerDomains.some((domain) => onDomain(parsed.hostname, domain))
  ) {
    return 'load';
  }
  return 'browser';
}
