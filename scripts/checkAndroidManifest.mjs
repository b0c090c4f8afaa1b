// Generates the Android project the way a build does, offline, in a temporary copy of the
// repository, and checks its AndroidManifest.xml: exactly the permissions the app uses, the
// permissions it refuses marked for removal from the libraries' manifests, and the `tavrelo`
// link scheme's intent filter.
//
//   node scripts/checkAndroidManifest.mjs                  generate, check, clean up
//   node scripts/checkAndroidManifest.mjs --out FILE       also keep the generated manifest as FILE
//   node scripts/checkAndroidManifest.mjs --manifest FILE  check FILE instead of generating one
//
// Why each permission is there:
//   INTERNET                         the backend, the map pages and the push service
//   ACCESS_COARSE/FINE_LOCATION      the nearby search on the map tab, while the app is in use
//   POST_NOTIFICATIONS               showing push notices (asked for on Android 13 and later)
//   VIBRATE                          notices vibrate on Android 7 (the oldest the app runs on)
// Refused, though a library asks for them:
//   SYSTEM_ALERT_WINDOW              drawing over other apps (only a debugging aid wants it)
//   READ/WRITE_EXTERNAL_STORAGE      the app reads and writes no shared files
//   RECEIVE_BOOT_COMPLETED           only for local notices scheduled ahead, which the app never sets
//   ACCESS_BACKGROUND_LOCATION       the position is read only while the app is open
// Permissions the push library's own dependencies need at run time (WAKE_LOCK, the push
// service's RECEIVE) arrive with their manifests when Gradle merges them, as do ACCESS_NETWORK_STATE
// and ACCESS_WIFI_STATE of the image and network libraries.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID = 'android.permission.';

export const REQUIRED_PERMISSIONS = [
  'INTERNET',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'POST_NOTIFICATIONS',
  'VIBRATE',
].map((name) => ANDROID + name);

export const REMOVED_PERMISSIONS = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'RECEIVE_BOOT_COMPLETED',
  'ACCESS_BACKGROUND_LOCATION',
].map((name) => ANDROID + name);

export const LINK_SCHEME = 'tavrelo';

// Not copied into the temporary project: installed packages (linked instead), build output, caches.
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-android',
  '.expo',
  '.test-build',
  '.local-backend',
]);

function attribute(tag, name) {
  const match = new RegExp(`\\s${name}="([^"]*)"`).exec(tag);
  return match ? match[1] : undefined;
}

/** Every problem of a manifest's text, as lines for a person; none when it passes. */
export function checkManifest(xml) {
  const problems = [];
  const tags = [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => tag);
  const declared = new Set();
  const removed = new Set();
  for (const tag of tags) {
    const name = attribute(tag, 'android:name');
    if (!name) continue;
    (attribute(tag, 'tools:node') === 'remove' ? removed : declared).add(name);
  }
  for (const name of declared) {
    if (!REQUIRED_PERMISSIONS.includes(name)) problems.push(`unexpected permission ${name}`);
  }
  for (const name of REQUIRED_PERMISSIONS) {
    if (!declared.has(name)) problems.push(`missing permission ${name}`);
  }
  for (const name of REMOVED_PERMISSIONS) {
    if (!removed.has(name)) problems.push(`permission ${name} is not marked for removal`);
  }
  const filters = [...xml.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)].map(
    ([, body]) => body,
  );
  const schemeFilter = filters.some(
    (body) =>
      body.includes('android:name="android.intent.action.VIEW"') &&
      body.includes('android:name="android.intent.category.DEFAULT"') &&
      body.includes('android:name="android.intent.category.BROWSABLE"') &&
      new RegExp(`<data\\b[^>]*android:scheme="${LINK_SCHEME}"`).test(body),
  );
  if (!schemeFilter) problems.push(`no VIEW/BROWSABLE intent filter for the ${LINK_SCHEME} scheme`);
  return problems;
}

function copyProject(target) {
  for (const name of fs.readdirSync(ROOT)) {
    if (SKIPPED.has(name)) continue;
    fs.cpSync(path.join(ROOT, name), path.join(target, name), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/** The manifest `expo prebuild` writes for this repository, made in a temporary copy of it. */
export function generateManifest() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrelo-prebuild-'));
  try {
    copyProject(dir);
    const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
    }
    return fs.readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function main() {
  const { values } = parseArgs({
    options: { manifest: { type: 'string' }, out: { type: 'string' } },
  });
  const xml = values.manifest ? fs.readFileSync(values.manifest, 'utf8') : generateManifest();
  if (values.out) fs.writeFileSync(values.out, xml);
  const problems = checkManifest(xml);
  if (problems.length > 0) {
    console.error(
      `AndroidManifest.xml does not pass:\n${problems.map((p) => `- ${p}`).join('\n')}`,
    );
    process.exit(1);
  }
  console.log('AndroidManifest.xml: the expected permissions and the tavrelo link scheme');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
