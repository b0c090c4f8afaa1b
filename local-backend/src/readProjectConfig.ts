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
  /** `[auth.email] enable_confirmations`: a password sign-up waits for its confirmation link. */
  emailConfirmations: boolean;
  /** `[auth.email] otp_expiry`: seconds a confirmation link stays good. */
  emailLinkLifetime: number;
  /** `[auth.email] max_frequency`: seconds before another confirmation link may go to an address. */
  emailMaxFrequency: number;
  /** `[auth] refresh_token_reuse_interval`: seconds a spent refresh token still gives its successor. */
  refreshReuseInterval: number;
  /** `[auth.rate_limit] sign_in_sign_ups`: sign-ins and sign-ups per 5 minutes per address and per IP. */
  signInsPerFiveMinutes: number;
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

/** A duration as the Supabase CLI writes it ("60s", "1m0s", "1h"), in seconds; null when unreadable. */
function seconds(value: string | null): number | null {
  const parts = value?.match(/^(?:(\d+)h)?(?:(\d+)m)?(?:(\d+)s)?$/);
  if (!value || !parts) return null;
  const [, hours = '0', minutes = '0', secs = '0'] = parts;
  return Number(hours) * 3600 + Number(minutes) * 60 + Number(secs);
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
  const email = table(auth, 'email');
  const rateLimit = table(auth, 'rate_limit');
  return {
    apiPort: integer(api, 'port') ?? 54321,
    maxRows: integer(api, 'max_rows'),
    jwtExpiry: integer(auth, 'jwt_expiry') ?? 3600,
    siteUrl: text(auth, 'site_url') ?? 'http://localhost:8081',
    redirectUrls: texts(auth, 'additional_redirect_urls') ?? [],
    // The hosted service's defaults, for a project that does not say.
    emailConfirmations: email?.enable_confirmations !== false,
    emailLinkLifetime: integer(email, 'otp_expiry') ?? 3600,
    emailMaxFrequency: seconds(text(email, 'max_frequency')) ?? 60,
    refreshReuseInterval: integer(auth, 'refresh_token_reuse_interval') ?? 10,
    signInsPerFiveMinutes: integer(rateLimit, 'sign_in_sign_ups') ?? 30,
    seedPaths: seed?.enabled === false ? [] : (texts(seed, 'sql_paths') ?? ['./seed.sql']),
  };
}
