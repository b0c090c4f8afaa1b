/**
 * Writes the texts of each language but English, its areas together, to the web build's static
 * files public/locales/<language>.json: the web app fetches the chosen language's file, so the
 * texts of languages nobody chose never weigh on its start (the phone bundles them all).
 *
 *   npm run gen:catalogs                 write the files
 *   npm run gen:catalogs -- --check      exit 1 when a file differs from a fresh generation
 */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const CATALOGS = path.join(ROOT, 'src', 'i18n');
export const LOCALES = path.join(ROOT, 'public', 'locales');
/** English is in the app's bundle. */
const FETCHED = ['bs', 'ar'];

export function catalogFile(language: string): string {
  const folder = path.join(CATALOGS, language);
  const catalog: Record<string, unknown> = {};
  for (const file of fs.readdirSync(folder).filter((name) => name.endsWith('.json')).sort()) {
    catalog[file.replace(/\.json$/, '')] = JSON.parse(
      fs.readFileSync(path.join(folder, file), 'utf8'),
    );
  }
  return `${JSON.stringify(catalog)}\n`;
}

function main(check: boolean): number {
  const stale: string[] = [];
  fs.mkdirSync(LOCALES, { recursive: true });
  for (const language of FETCHED) {
    const target = path.join(LOCALES, `${language}.json`);
    const fresh = catalogFile(language);
    const current = fs.existsSync(target) ? fs.readFileSync(target, 'utf8') : null;
    if (current === fresh) continue;
    if (check) stale.push(path.relative(ROOT, target));
    else fs.writeFileSync(target, fresh);
  }
  if (stale.length) {
    console.error(`Out of date: ${stale.join(', ')}. Run npm run gen:catalogs and commit them.`);
    return 1;
  }
  return 0;
}

if (require.main === module) process.exit(main(process.argv.includes('--check')));
