import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runNode, type RunResult } from './runNode';

const SCRIPT = 'scripts/checkAndroidManifest.mjs';
let dir: string;
let generated: string;
let firstRun: RunResult;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrelo-manifest-test-'));
  const out = path.join(dir, 'generated.xml');
  firstRun = await runNode(SCRIPT, ['--out', out], process.env, 170_000);
  generated = fs.existsSync(out) ? fs.readFileSync(out, 'utf8') : '';
}, 180_000);

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

async function check(xml: string): Promise<RunResult> {
  const file = path.join(dir, `case-${Date.now()}-${Math.random().toString(36).slice(2)}.xml`);
  fs.writeFileSync(file, xml);
  return runNode(SCRIPT, ['--manifest', file]);
}

const permission = (name: string) => `<uses-permission android:name="android.permission.${name}"/>`;

describe('the Android manifest check', () => {
  test('the manifest generated from this repository passes', () => {
    expect(firstRun.stderr).not.toMatch(/does not pass/);
    expect(firstRun.code).toBe(0);
    expect(generated).toContain('android:scheme="tavrelo"');
    expect(generated).toContain('android:host="links.tavrelo.example"');
  });

  test.each<[string, (xml: string) => string, string]>([
    [
      'an extra permission',
      (xml) => xml.replace(permission('INTERNET'), permission('INTERNET') + permission('CAMERA')),
      'unexpected permission android.permission.CAMERA',
    ],
    [
      'a refused permission no longer removed',
      (xml) =>
        xml.replace(
          '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>',
          permission('SYSTEM_ALERT_WINDOW'),
        ),
      'unexpected permission android.permission.SYSTEM_ALERT_WINDOW',
    ],
    [
      'the notice permission missing',
      (xml) => xml.replace(permission('POST_NOTIFICATIONS'), ''),
      'missing permission android.permission.POST_NOTIFICATIONS',
    ],
    [
      'no removal of the boot permission',
      (xml) =>
        xml.replace(
          '<uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" tools:node="remove"/>',
          '',
        ),
      'permission android.permission.RECEIVE_BOOT_COMPLETED is not marked for removal',
    ],
    [
      'another link scheme',
      (xml) => xml.replace('android:scheme="tavrelo"', 'android:scheme="other"'),
      'no VIEW/BROWSABLE intent filter for the tavrelo scheme',
    ],
    [
      'the https links not verified',
      (xml) => xml.replace('android:autoVerify="true"', ''),
      'the https://links.tavrelo.example filter is not verified (android:autoVerify="true")',
    ],
    [
      'the https links on another host',
      (xml) =>
        xml.replaceAll('android:host="links.tavrelo.example"', 'android:host="other.example"'),
      'no VIEW/BROWSABLE intent filter for https://links.tavrelo.example',
    ],
    [
      'events left out of the https links',
      (xml) => xml.replace(/<data android:scheme="https"[^>]*"\/event\/"\/>/, ''),
      'the https://links.tavrelo.example filter misses /event/',
    ],
    [
      'every path of the host claimed',
      (xml) => xml.replace(' android:pathPrefix="/location/"', ''),
      'the https://links.tavrelo.example filter claims every path, not only places and events',
    ],
    [
      'backups allowed',
      (xml) => xml.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
      'the application allows backups (android:allowBackup is not "false")',
    ],
    [
      'no rules for device transfers',
      (xml) => xml.replace(/ android:dataExtractionRules="[^"]*"/, ''),
      'the application has no data extraction rules for device transfers',
    ],
  ])('rejects %s', async (_name, change, problem) => {
    const changed = change(generated);
    expect(changed).not.toBe(generated);
    const result = await check(changed);
    expect(result.code).toBe(1);
    expect(result.stderr).toContain(`- ${problem}`);
  });
});
