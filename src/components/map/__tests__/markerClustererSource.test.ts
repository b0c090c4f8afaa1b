import fs from 'node:fs';
import path from 'node:path';

import { MARKER_CLUSTERER_SOURCE, MARKER_CLUSTERER_VERSION } from '../markerClustererSource';

const PACKAGE_DIR = path.join(__dirname, '../../../../node_modules/@googlemaps/markerclusterer');

describe('the marker clusterer written into the map page', () => {
  test('is the installed package build (rerun npm run gen:clusterer after an update)', () => {
    const { version } = JSON.parse(fs.readFileSync(path.join(PACKAGE_DIR, 'package.json'), 'utf8'));
    const build = fs.readFileSync(path.join(PACKAGE_DIR, 'dist', 'index.min.js'), 'utf8');
    expect(MARKER_CLUSTERER_VERSION).toBe(version);
    expect(build).toContain(MARKER_CLUSTERER_SOURCE);
    expect(MARKER_CLUSTERER_SOURCE.length).toBeGreaterThan(build.length - 200);
  });

  test('cannot end or comment out the script element it goes into', () => {
    expect(MARKER_CLUSTERER_SOURCE).not.toMatch(/<\/script|<!--/i);
  });
});
