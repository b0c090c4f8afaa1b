// Generates the Android project the way a build does, offline, in a temporary copy of the
// repository, and checks its AndroidManifest.xml: exactly the permissions the app uses, the
// permissions it refuses marked for removal from the libraries' manifests, the `tavrelo` link
// scheme's intent filter (the sign-in return), the verified https filter of the web build's host
// (EXPO_PUBLIC_APP_LINK_HOST; the check sets an example host when none is set), and the app's
// data left out of backups and device transfers.
//
//   node scripts/checkAndroidManifest.mjs                  generate, check, clean up
//   node scripts/checkAndroidManifest.mjs --out FILE       also keep the generated manifest as FILE
//   node scripts/checkAndroidManifest.mjs --manifest FILE  check FILE instead of generating one
//   --link-host HOST                                       the host the https filter must claim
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
/** The host the check builds with when EXPO_PUBLIC_APP_LINK_HOST is not set: a reserved name. */
export const EXAMPLE_LINK_HOST = 'links.tavrelo.example';
export const LINKED_PATHS = ['/location/', '/event/'];
/** Domains whose data would carry the session and the storage key to another phone. */
export const KEPT_ON_DEVICE = ['root', 'file', 'database', 'sharedpref'];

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

function intentFilters(xml) {
  return [...xml.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map(
    ([, attributes, body]) => ({ attributes, body }),
  );
}

function isBrowsableView(body) {
  return (
    body.includes('android:name="android.intent.action.VIEW"') &&
    body.includes('android:name="android.intent.category.DEFAULT"') &&
    body.includes('android:name="android.intent.category.BROWSABLE"')
  );
}

function dataTags(body) {
  return [...body.matchAll(/<data\b[^>]*>/g)].map(([tag]) => ({
    scheme: attribute(tag, 'android:scheme'),
    host: attribute(tag, 'android:host'),
    pathPrefix: attribute(tag, 'android:pathPrefix'),
  }));
}

/** Every problem of a manifest's text, as lines for a person; none when it passes. */
export function checkManifest(xml, { linkHost = EXAMPLE_LINK_HOST } = {}) {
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
  const filters = intentFilters(xml);
  const schemeFilter = filters.some(
    ({ body }) =>
      isBrowsableView(body) && dataTags(body).some(({ scheme }) => scheme === LINK_SCHEME),
  );
  if (!schemeFilter) problems.push(`no VIEW/BROWSABLE intent filter for the ${LINK_SCHEME} scheme`);

  const linkFilters = filters.filter(
    ({ body }) =>
      isBrowsableView(body) &&
      dataTags(body).some(({ scheme, host }) => scheme === 'https' && host === linkHost),
  );
  if (linkFilters.length === 0) {
    problems.push(`no VIEW/BROWSABLE intent filter for https://${linkHost}`);
  } else {
    if (
      !linkFilters.some(({ attributes }) => attribute(attributes, 'android:autoVerify') === 'true')
    ) {
      problems.push(`the https://${linkHost} filter is not verified (android:autoVerify="true")`);
    }
    const prefixes = new Set(
      linkFilters.flatMap(({ body }) =>
        dataTags(body)
          .filter(({ scheme, host }) => scheme === 'https' && host === linkHost)
          .map(({ pathPrefix }) => pathPrefix),
      ),
    );
    if (prefixes.has(undefined)) {
      problems.push(`the https://${linkHost} filter claims every path, not only places and events`);
    }
    for (const prefix of LINKED_PATHS) {
      if (!prefixes.has(prefix)) problems.push(`the https://${linkHost} filter misses ${prefix}`);
    }
  }

  const application = /<application\b[^>]*>/.exec(xml)?.[0] ?? '';
  if (attribute(application, 'android:allowBackup') !== 'false') {
    problems.push('the application allows backups (android:allowBackup is not "false")');
  }
  if (!attribute(application, 'android:dataExtractionRules')) {
    problems.push('the application has no data extraction rules for device transfers');
  }
  return problems;
}

/** Every problem of the data extraction rules: each sensitive domain left out of both ways out. */
export function checkExtractionRules(xml) {
  const problems = [];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(xml)?.[1];
    if (body === undefined) {
      problems.push(`the data extraction rules have no ${section} section`);
      continue;
    }
    const excluded = new Set(
      [...body.matchAll(/<exclude\b[^>]*>/g)]
        .filter(([tag]) => attribute(tag, 'path') === '.')
        .map(([tag]) => attribute(tag, 'domain')),
    );
    for (const domain of KEPT_ON_DEVICE) {
      if (!excluded.has(domain)) problems.push(`${section} does not exclude the ${domain} domain`);
    }
  }
  return problems;
}

function copyProject(target) {
  for (const name of fs.readdirSync(ROOT)) {
    if (SKIPPED.has(name)) continue;
    fs.cpSync(path.join(ROOT, name), path.join(target, name), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function resourceName(reference) {
  return reference?.startsWith('@xml/') ? reference.slice('@xml/'.length) : undefined;
}

/**
 * The manifest `expo prebuild` writes for this repository, made in a temporary copy of it, with
 * the data extraction rules it names (null when it names none).
 */
export function generateManifest(linkHost) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrelo-prebuild-'));
  try {
    copyProject(dir);
    const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env: {
        ...process.env,
        EXPO_PUBLIC_APP_LINK_HOST: linkHost,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
    }
    const main = path.join(dir, 'android/app/src/main');
    const manifest = fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
    const rules = resourceName(attribute(application, 'android:dataExtractionRules'));
    const rulesFile = rules && path.join(main, 'res/xml', `${rules}.xml`);
    const extractionRules =
      rulesFile && fs.existsSync(rulesFile) ? fs.readFileSync(rulesFile, 'utf8') : null;
    return { manifest, extractionRules };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function main() {
  const { values } = parseArgs({
    options: {
      manifest: { type: 'string' },
      out: { type: 'string' },
      'link-host': { type: 'string' },
    },
  });
  const linkHost =
    values['link-host'] || process.env.EXPO_PUBLIC_APP_LINK_HOST || EXAMPLE_LINK_HOST;
  let xml;
  const problems = [];
  if (values.manifest) {
    xml = fs.readFileSync(values.manifest, 'utf8');
  } else {
    const generated = generateManifest(linkHost);
    xml = generated.manifest;
    if (generated.extractionRules === null) {
      problems.push('the data extraction rules named by the manifest were not generated');
    } else {
      problems.push(...checkExtractionRules(generated.extractionRules));
    }
  }
  if (values.out) fs.writeFileSync(values.out, xml);
  problems.unshift(...checkManifest(xml, { linkHost }));
  if (problems.length > 0) {
    console.error(
      `AndroidManifest.xml does not pass:\n${problems.map((p) => `- ${p}`).join('\n')}`,
    );
    process.exit(1);
  }
  console.log(
    `AndroidManifest.xml: the expected permissions, the tavrelo link scheme, verified links of https://${linkHost} and no backups`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
