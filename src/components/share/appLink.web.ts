/** A link that opens a page of the web build: this page's origin and the path. */
export function appLink(path: string): string {
  const origin = typeof window === 'undefined' ? '' : window.location.origin;
  return `${origin}/${path.replace(/^\/+/, '')}`;
}
