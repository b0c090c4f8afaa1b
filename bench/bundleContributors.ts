// Which packages the web build's JavaScript is made of: `npx tsx bench/bundleContributors.ts [N]`
// makes a web export with source maps into a temporary folder (or reads BENCH_WEB_BUILD=DIR, made
// with --dump-sourcemap) and lists the N largest contributors (20 unless given).
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb, gzipSize, readScript, scriptFiles } from './webExport';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes one line's segments of a source map's `mappings` (base64 VLQ). */
function decodeSegments(line: string): number[][] {
  const segments: number[][] = [];
  for (const text of line.split(',')) {
    if (!text) continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of text) {
      const digit = BASE64.indexOf(char);
      if (digit < 0) throw new Error(`Bad source map character "${char}"`);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    segments.push(fields);
  }
  return segments;
}

/** The package a bundled source belongs to, or the app folder it sits in. */
export function owner(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    const app = source.match(/(?:^|\/)(src\/[^/]+)/);
    return app ? app[1] : source;
  }
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** The generated code of one script, split by the source each stretch of it came from. */
function codeBySource(code: string, map: { sources: string[]; mappings: string }) {
  const pieces = new Map<string, string[]>();
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  let source = 0;
  for (let index = 0; index < lines.length; index += 1) {
    const line = lines[index];
    const segments = decodeSegments(mapped[index] ?? '');
    let column = 0;
    // A module without a map of its own (JSON, say) stands on a line of its own, right after the
    // module before it in the map's list of sources.
    const unmapped =
      line.startsWith('__d(') && segments.every((segment) => segment.length < 4) ? source + 1 : -1;
    let current = unmapped;
    let start = 0;
    const take = (end: number) => {
      if (end <= start) return;
      const name = current < 0 ? '(unmapped)' : owner(map.sources[current]);
      const list = pieces.get(name) ?? [];
      list.push(line.slice(start, end));
      pieces.set(name, list);
    };
    for (const segment of segments) {
      column += segment[0];
      take(column);
      start = column;
      if (segment.length >= 4) {
        source += segment[1];
        current = source;
      } else {
        current = unmapped;
      }
    }
    take(line.length);
  }
  return pieces;
}

function main(): void {
  const top = Number(process.argv[2] ?? 20);
  const reused = process.env.BENCH_WEB_BUILD;
  const dir = reused ?? mkdtempSync(join(tmpdir(), 'tavrelo-bundle-map-'));
  try {
    if (!reused) exportWeb(dir, ['--dump-sourcemap']);
    const totals = new Map<string, string[]>();
    for (const file of scriptFiles(dir)) {
      const mapFile = join(dir, `${file}.map`);
      if (!existsSync(mapFile))
        throw new Error(`${file} has no source map; export with --dump-sourcemap`);
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      for (const [name, list] of codeBySource(readScript(dir, file).toString('utf8'), map)) {
        totals.set(name, [...(totals.get(name) ?? []), ...list]);
      }
    }
    const rows = [...totals].map(([name, list]) => {
      const code = Buffer.from(list.join(''));
      return { name, raw: code.length, gzip: gzipSize(code) };
    });
    rows.sort((a, b) => b.raw - a.raw);
    const number = new Intl.NumberFormat('en-US');
    const all = rows.reduce((sum, row) => sum + row.raw, 0);
    console.log('raw bytes   share   gzip -9 alone   contributor');
    for (const row of rows.slice(0, top)) {
      console.log(
        `${number.format(row.raw).padStart(9)}  ${((100 * row.raw) / all).toFixed(1).padStart(5)}%  ${number.format(row.gzip).padStart(14)}   ${row.name}`,
      );
    }
  } finally {
    if (!reused) rmSync(dir, { recursive: true, force: true });
  }
}

main();
