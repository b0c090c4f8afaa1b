/*
 * Runs the asset links generator in its own process and judges it by exit code, stderr and the
 * file it writes. Fingerprints reach the script through an environment variable, which run removes
 * and sets again only when given a value, so one in the developer's shell cannot change a result.
 * Output goes to a temporary folder that lasts for the whole suite.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runNode } from './runNode';

const SCRIPT = 'scripts/genAssetLinks.ts';
const RELEASE =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
let dir: string;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrelo-assetlinks-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function run(args: string[], fingerprints?: string) {
  const env = { ...process.env };
  delete env.APP_LINK_CERT_FINGERPRINTS;
  if (fingerprints !== undefined) env.APP_LINK_CERT_FINGERPRINTS = fingerprints;
  return runNode(SCRIPT, args, env);
}

describe('the asset links file', () => {
  test('the committed file is what the settings give', async () => {
    const result = await run(['--check']);
    expect(result.stderr).toBe('');
    expect(result.code).toBe(0);
  });

  test('names the app by package and fingerprints, written in any usual form', async () => {
    const out = path.join(dir, 'named.json');
    const compact = RELEASE.replace(/:/g, '').toLowerCase();
    // Three spellings go in and two entries come out: the lower-case form without colons and
    // RELEASE are the same fingerprint.
    const result = await run(['--out', out], ` ${compact} ,${RELEASE}, AB${':CD'.repeat(31)}`);
    expect(result.code).toBe(0);
    expect(JSON.parse(fs.readFileSync(out, 'utf8'))).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'ba.tavrelo.app',
          sha256_cert_fingerprints: [RELEASE, `AB${':CD'.repeat(31)}`],
        },
      },
    ]);
    // The check compares with the same settings.
    await expect(run(['--check', '--out', out], RELEASE)).resolves.toMatchObject({ code: 1 });
    // The file holds two fingerprints, so RELEASE alone fails the check above, while both in the
    // same order pass.
    await expect(
      run(['--check', '--out', out], `${RELEASE},AB${':CD'.repeat(31)}`),
    ).resolves.toMatchObject({ code: 0 });
  });

  // A fingerprint is 32 hex pairs; the cases give 20 pairs, 32 with a G, and 33.
  test.each([
    ['a SHA-1 fingerprint', '5E:8F:16:06:2E:A3:CD:2C:4A:0D:54:78:76:BA:A6:F3:8C:AB:F6:25'],
    ['not hex', RELEASE.replace('14', 'G4')],
    ['a pair too many', `${RELEASE}:00`],
  ])('refuses %s and writes nothing', async (_what, fingerprint) => {
    // A random name keeps another case's file from affecting the existence check below.
    const out = path.join(dir, `refused-${Math.random().toString(36).slice(2)}.json`);
    const result = await run(['--out', out], fingerprint);
    expect(result.code).toBe(1);
    expect(result.stderr).toContain('Not a SHA-256 certificate fingerprint');
    expect(fs.existsSync(out)).toBe(false);
  });
});
