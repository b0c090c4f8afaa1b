import { getAppLinkOrigin } from '@/backend';

/** A link that opens a page of the web build: the app link host when set, else this page's origin. */
export function appLink(path: string): string {
  const origin =
    getAppLinkOrigin() ?? (typeof window === 'undefined' ? '' : window.location.origin);
  return `${origin}/${path.replace(/^\/+/, '')}`;
}
