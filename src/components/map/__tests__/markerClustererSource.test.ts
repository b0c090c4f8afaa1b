/*
 * Checks that the clusterer's source can sit inside a script element and, once run, yields a
 * constructor.
 */
import { MARKER_CLUSTERER_SOURCE } from '../markerClustererSource';

describe('the marker clusterer written into the map page', () => {
  test('cannot end or comment out the script element it goes into', () => {
    expect(MARKER_CLUSTERER_SOURCE).not.toMatch(/<\/script|<!--/i);
  });

  test('defines the one global the page looks for, and nothing it runs at once', () => {
    // The source runs as a function body, so what it declares stays local; the appended line
    // copies it onto this object.
    const scope: Record<string, unknown> = {};
    // The page's script reads `markerClusterer.MarkerClusterer`; defining it touches no Maps API.
    new Function(
      'window',
      'globalThis',
      `${MARKER_CLUSTERER_SOURCE}\nwindow.markerClusterer = markerClusterer;`,
    )(scope, scope);
    expect(typeof (scope.markerClusterer as { MarkerClusterer?: unknown }).MarkerClusterer).toBe(
      'function',
    );
  });
});
