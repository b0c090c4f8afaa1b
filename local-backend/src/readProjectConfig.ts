import fs from 'node:fs';
import path from 'node:path';

/** The few values of a project's `config.toml` that the local backend honours. */
export interface ProjectConfig {
  apiPort: number;
  maxRows: number | null;
  jwtExpiry: number;
  siteUrl: string;
  seedPaths: string[];
}

type TomlValue = string | number | boolean | string[];

/**
 * Reads the flat `key = value` lines of config.toml by section. The file is the
 * operator's, so only plain strings, numbers, booleans and one-line string arrays are
 * understood; anything else is ignored rather than guessed at.
 */
function parseToml(text: string): Map<string, TomlValue> {
  const values = new Map<string, TomlValue>();
  let section = '';
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.replace(/\s+#.*$/, '').trim();
    if (!line || line.startsWith('#')) continue;
    const header = /^\[([A-Za-z0-9_.-]+)\]$/.exec(line);
    if (header) {
      section = header[1];
      continue;
    }
    const entry = /^([A-Za-z0-9_-]+)\s*=\s*(.+)$/.exec(line);
    if (!entry) continue;
    const key = section ? `${section}.${entry[1]}` : entry[1];
    const raw = entry[2].trim();
    if (/^".*"$/.test(raw)) values.set(key, raw.slice(1, -1));
    else if (/^-?\d+$/.test(raw)) values.set(key, Number(raw));
    else if (raw === 'true' || raw === 'false') values.set(key, raw === 'true');
    else if (/^\[.*\]$/.test(raw)) {
      values.set(
        key,
        [...raw.matchAll(/"([^"]*)"/g)].map((match) => match[1]),
      );
    }
  }
  return values;
}

export function readProjectConfig(projectDir: string): ProjectConfig {
  const file = path.join(projectDir, 'config.toml');
  const values = fs.existsSync(file) ? parseToml(fs.readFileSync(file, 'utf8')) : new Map();
  const number = (key: string, fallback: number | null) => {
    const value = values.get(key);
    return typeof value === 'number' ? value : fallback;
  };
  const seedPaths = values.get('db.seed.sql_paths');
  const seedEnabled = values.get('db.seed.enabled');
  const siteUrl = values.get('auth.site_url');
  return {
    apiPort: number('api.port', 54321) ?? 54321,
    maxRows: number('api.max_rows', null),
    jwtExpiry: number('auth.jwt_expiry', 3600) ?? 3600,
    siteUrl: typeof siteUrl === 'string' ? siteUrl : 'http://localhost:8081',
    seedPaths: seedEnabled === false ? [] : Array.isArray(seedPaths) ? seedPaths : ['./seed.sql'],
  };
}
