import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { CHROMIUM_MISSING, findChromium } from './findChromium';

const ROOT = resolve(__dirname, '../..');
export const WEB_BUILD_DIR = join(ROOT, '.test-build', 'web');

/**
 * Builds the web export once for every journey, with no backend settings baked in. The bundler's
 * cache is cleared because it may hold modules transformed with other EXPO_PUBLIC_* values inlined.
 */
function buildWeb(): void {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // Settings come from the page's __ENV__ in these tests, never from the build.
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  rmSync(WEB_BUILD_DIR, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', WEB_BUILD_DIR],
    { cwd: ROOT, env, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`The web export failed:\n${result.stdout}\n${result.stderr}`);
  }
}

export default async function globalSetup(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) {
    if (process.env.CI === 'true') throw new Error(CHROMIUM_MISSING);
    console.warn(`\n${CHROMIUM_MISSING}`);
    process.env.BROWSER_TESTS_UNAVAILABLE = CHROMIUM_MISSING;
    return;
  }
  process.env.BROWSER_TEST_CHROMIUM = chromium;
  const prebuilt = process.env.BROWSER_TEST_BUILD;
  if (prebuilt) {
    if (!existsSync(join(prebuilt, 'index.html'))) {
      throw new Error(`BROWSER_TEST_BUILD=${prebuilt} holds no web export`);
    }
    process.env.BROWSER_TEST_WEB_ROOT = resolve(prebuilt);
    return;
  }
  console.log('\nBuilding the web export for the browser journeys (about 20 s)...');
  const started = Date.now();
  buildWeb();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`Built the web export for the browser journeys in ${seconds} s.`);
  process.env.BROWSER_TEST_WEB_ROOT = WEB_BUILD_DIR;
}
