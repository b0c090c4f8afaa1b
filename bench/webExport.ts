import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');

/** Where an export keeps its JavaScript. */
export const SCRIPT_DIR = join('_expo', 'static', 'js');

/**
 * Makes a web export of the working tree into `dir` as CI does: offline, with the bundler's cache
 * cleared and without any EXPO_PUBLIC_* setting of this shell baked in.
 */
export function exportWeb(dir: string, extraArgs: string[] = []): void {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dir, ...extraArgs],
    { cwd: ROOT, env, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`The web export failed:\n${result.stdout}\n${result.stderr}`);
  }
}

/** Every .js file of an export, as paths relative to the export's folder, in a stable order. */
export function scriptFiles(dir: string): string[] {
  const top = join(dir, SCRIPT_DIR);
  if (!existsSync(top)) throw new Error(`${dir} holds no web export (no ${SCRIPT_DIR})`);
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const name of readdirSync(folder).sort()) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) found.push(relative(dir, path));
    }
  };
  walk(top);
  return found;
}

/** Size of `data` after `gzip -9`, leaving out the file name so the name does not count. */
export function gzipSize(data: Buffer): number {
  const result = spawnSync('gzip', ['-9', '-n', '-c'], { input: data, maxBuffer: 1 << 30 });
  if (result.status !== 0 || result.error) {
    throw new Error(`gzip failed: ${result.error?.message ?? result.stderr.toString()}`);
  }
  return result.stdout.length;
}

export function readScript(dir: string, file: string): Buffer {
  return readFileSync(join(dir, file));
}
