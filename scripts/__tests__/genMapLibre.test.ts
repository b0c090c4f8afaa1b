/*
 * Guards the generated map files: two scripts run with --check in child processes and must exit
 * with 0 and an empty stderr, while the CSS filter keepUsedRules is called directly on small
 * sheets.
 */
import { keepUsedRules } from '../genMapLibre';

import { runNode } from './runNode';

// A guard against a hung script on a busy machine, not a measure of speed.
const GUARD_MS = 60_000;

test(
  'the committed map library files are what the installed maplibre-gl gives',
  async () => {
    const result = await runNode('scripts/genMapLibre.ts', ['--check']);
    // Comparing stderr before the code makes a failure show the script's own message.
    expect(result.stderr).toBe('');
    expect(result.code).toBe(0);
  },
  GUARD_MS,
);

test(
  "the web build's map page scripts are the phone's texts",
  async () => {
    const result = await runNode('scripts/genMapPageScripts.ts', ['--check']);
    expect(result.stderr).toBe('');
    expect(result.code).toBe(0);
  },
  GUARD_MS,
);

describe('keepUsedRules', () => {
  test.each([
    ['a used rule stays', '.maplibregl-map{overflow:hidden}', '.maplibregl-map{overflow:hidden}'],
    ['an unused control goes', '.maplibregl-ctrl-geolocate{width:1px}', ''],
    [
      'a shared rule keeps only its used selectors',
      '.maplibregl-ctrl-zoom-in,.maplibregl-ctrl-fullscreen{color:red}',
      '.maplibregl-ctrl-zoom-in{color:red}',
    ],
    [
      'inside @media too, and an emptied block goes',
      '@media (forced-colors:active){.maplibregl-ctrl-logo{x:1}}@media print{.maplibregl-popup{y:2}}',
      '@media print{.maplibregl-popup{y:2}}',
    ],
    ['comments go', '/* note */.maplibregl-marker{z-index:1}', '.maplibregl-marker{z-index:1}'],
  ])('%s', (_case, css, kept) => {
    expect(keepUsedRules(css)).toBe(kept);
  });

  // The closing brace is missing, and the filter must throw rather than return part of a sheet.
  test('a sheet that does not read as whole rules is refused', () => {
    expect(() => keepUsedRules('.maplibregl-map{overflow:hidden')).toThrow(/whole rules/);
  });
});
