/**
 * Writes public/.well-known/assetlinks.json, which the web build serves at
 * https://{EXPO_PUBLIC_APP_LINK_HOST}/.well-known/assetlinks.json so that Android verifies the
 * app's claim on the host's place and event links (android:autoVerify). It names the app by its
 * package (`expo.android.package` in app.json) and by the SHA-256 fingerprints of the
 * certificates that sign it: `APP_LINK_CERT_FINGERPRINTS` in the environment (comma-separated),
 * else `expo.extra.appLinkCertFingerprints` in app.json. Play App Signing shows the release
 * fingerprint; add the upload key's as well to verify links on builds installed outside Play.
 * With no fingerprint the file holds no statement and links open in the browser.
 *
 *   npm run gen:assetlinks                         write the file
 *   npm run gen:assetlinks -- --check              exit 1 when it differs from a fresh generation
 *   npm run gen:assetlinks -- --out FILE           write FILE instead
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

const ROOT = path.resolve(__dirname, '..');
export const ASSET_LINKS_FILE = path.join(ROOT, 'public', '.well-known', 'assetlinks.json');

interface AppConfig {
  expo: { android?: { package?: string }; extra?: { appLinkCertFingerprints?: unknown } };
}

const FINGERPRINT = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** A fingerprint as Android compares it: 32 upper-case hex pairs joined by colons. */
export function normalFingerprint(text: string): string {
  const compact = text.trim().toUpperCase().replace(/:/g, '');
  const joined = compact.match(/.{1,2}/g)?.join(':') ?? '';
  if (!FINGERPRINT.test(joined) || compact.length !== 64) {
    throw new Error(`Not a SHA-256 certificate fingerprint: "${text}"`);
  }
  return joined;
}

function configuredFingerprints(config: AppConfig): string[] {
  const fromEnv = process.env.APP_LINK_CERT_FINGERPRINTS;
  const listed =
    fromEnv !== undefined && fromEnv.trim() !== ''
      ? fromEnv.split(',')
      : (config.expo.extra?.appLinkCertFingerprints ?? []);
  if (!Array.isArray(listed) || listed.some((entry) => typeof entry !== 'string')) {
    throw new Error('expo.extra.appLinkCertFingerprints in app.json must be a list of texts');
  }
  return [
    ...new Set((listed as string[]).filter((entry) => entry.trim() !== '').map(normalFingerprint)),
  ];
}

/** The statement list for the app's package and fingerprints, as the file holds it. */
export function assetLinks(packageName: string, fingerprints: string[]): string {
  const statements =
    fingerprints.length === 0
      ? []
      : [
          {
            relation: ['delegate_permission/common.handle_all_urls'],
            target: {
              namespace: 'android_app',
              package_name: packageName,
              sha256_cert_fingerprints: fingerprints,
            },
          },
        ];
  return `${JSON.stringify(statements, null, 2)}\n`;
}

function main(): void {
  const { values } = parseArgs({
    options: { check: { type: 'boolean' }, out: { type: 'string' } },
  });
  const config = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as AppConfig;
  const packageName = config.expo.android?.package;
  if (!packageName) throw new Error('app.json has no expo.android.package');
  const fingerprints = configuredFingerprints(config);
  const text = assetLinks(packageName, fingerprints);
  const file = values.out ? path.resolve(values.out) : ASSET_LINKS_FILE;

  if (values.check) {
    const current = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
    if (current !== text) {
      console.error(
        `${path.relative(ROOT, file)} is not what the settings give: run npm run gen:assetlinks`,
      );
      process.exitCode = 1;
    }
    return;
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  console.log(
    fingerprints.length === 0
      ? `${path.relative(ROOT, file)}: no signing certificate fingerprint set, so no app is named`
      : `${path.relative(ROOT, file)}: ${packageName} with ${String(fingerprints.length)} fingerprint(s)`,
  );
}

if (require.main === module) {
  try {
    main();
  } catch (failure) {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exitCode = 1;
  }
}
