// The JavaScript a browser downloads for the web build, raw and after gzip -9, against the size
// of Expo's default template of the same SDK built the same way.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Bench } from './Bench';
import { exportWeb, gzipSize, readScript, scriptFiles } from './webExport';

/** Bytes after gzip -9 of the default Expo template's web export. */
export const WEB_BUNDLE_GOAL = 507_098;

const number = new Intl.NumberFormat('en-US');

const webBundleSize: Bench = {
  name: 'web bundle',
  async run() {
    // BENCH_WEB_BUILD reuses an export made earlier (it must have been made the same way).
    const reused = process.env.BENCH_WEB_BUILD;
    const dir = reused ?? mkdtempSync(join(tmpdir(), 'tavrelo-bench-web-'));
    try {
      if (!reused) exportWeb(dir);
      const files = scriptFiles(dir).map((file) => {
        const data = readScript(dir, file);
        return { file, raw: data.length, gzip: gzipSize(data) };
      });
      const raw = files.reduce((sum, file) => sum + file.raw, 0);
      const gzip = files.reduce((sum, file) => sum + file.gzip, 0);
      return {
        measures: [
          { name: 'JavaScript files', value: files.length, unit: 'files' },
          { name: 'JavaScript, raw', value: raw, unit: 'bytes' },
          { name: 'JavaScript, gzip -9', value: gzip, unit: 'bytes', goal: WEB_BUNDLE_GOAL },
        ],
        notes: [
          `web export ${reused ? `reused from ${reused}` : 'built afresh'}; each file gzipped alone:`,
          ...files.map(
            (file) =>
              `  ${file.file}: ${number.format(file.raw)} raw, ${number.format(file.gzip)} gzip -9`,
          ),
        ],
      };
    } finally {
      if (!reused) rmSync(dir, { recursive: true, force: true });
    }
  },
};

export default webBundleSize;
