import fs from 'node:fs';
import path from 'node:path';

import { parse, type TomlTable } from 'smol-toml';

/** The values of a project's `config.toml` that the local backend honours. */
export interface ProjectConfig {
  apiPort: number;
  maxRows: number | null;
  jwtExpiry: number;
  /** `[auth] site_url`: a sign-in may return anywhere on its host name. */
  siteUrl: string;
  /** `[auth] additional_redirect_urls`: further addresses a sign-in may return to. */
  redirectUrls: string[];
  seedPaths: string[];
}

function table(parent: TomlTable | undefined, key: string): TomlTable | undefined {
  const value = parent?.[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as TomlTable)
    : undefined;
}

function integer(parent: TomlTable | undefined, key: string): number | null {
  const value = parent?.[key];
  if (typeof value === 'bigint') return Number(value);
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function text(parent: TomlTable | undefined, key: string): string | null {
  const value = parent?.[key];
  return typeof value === 'string' ? value : null;
}

function texts(parent: TomlTable | undefined, key: string): string[] | null {
  const value = parent?.[key];
  return Array.isArray(value) && value.every((item) => typeof item === 'string')
    ? (value as string[])
    : null;
}

/** Reads the project's `config.toml`; a file that is not valid TOML stops the start with its place. */
export function readProjectConfig(projectDir: string): ProjectConfig {
  const file = path.join(projectDir, 'config.toml');
  let root: TomlTable = {};
  if (fs.existsSync(file)) {
    try {
      root = parse(fs.readFileSync(file, 'utf8'));
    } catch (error) {
      throw new Error(`${file}: ${(error as Error).message}`, { cause: error });
    }
  }
  const api = table(root, 'api');
  const auth = table(root, 'auth');
  const seed = table(table(root, 'db'), 'seed');
  return {
    apiPort: integer(api, 'port') ?? 54321,
    maxRows: integer(api, 'max_rows'),
    jwtExpiry: integer(auth, 'jwt_expiry') ?? 3600,
    siteUrl: text(auth, 'site_url') ?? 'http://localhost:8081',
    redirectUrls: texts(auth, 'additional_redirect_urls') ?? [],
    seedPaths: seed?.enabled === false ? [] : (texts(seed, 'sql_paths') ?? ['./seed.sql']),
  };
}
