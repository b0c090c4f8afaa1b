/**
 * On the web the query store's own rules already follow the browser: its online and offline
 * events, and the page's visibility as focus. NetInfo stays out of the bundle.
 */
export function followDevice(): void {}
