import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readProjectConfig } from '../readProjectConfig';

function projectWith(config: string | null): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrelo-config-'));
  if (config !== null) fs.writeFileSync(path.join(dir, 'config.toml'), config);
  return dir;
}

describe('readProjectConfig', () => {
  const made: string[] = [];
  const read = (config: string | null) => {
    const dir = projectWith(config);
    made.push(dir);
    return readProjectConfig(dir);
  };
  afterAll(() => {
    for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
  });

  test('reads the project folder of this repository', () => {
    const config = readProjectConfig(path.join(__dirname, '..', '..', '..', 'supabase'));
    expect(config).toMatchObject({ apiPort: 54321, maxRows: 10000, jwtExpiry: 3600 });
    expect(config.redirectUrls).toContain('tavrelo://auth/callback');
    expect(config).toMatchObject({
      emailConfirmations: true,
      refreshReuseInterval: 10,
      signInsPerFiveMinutes: 30,
    });
  });

  test.each([
    [
      'a multi-line array with a trailing comma',
      `[auth]\nadditional_redirect_urls = [\n  "tavrelo://auth/callback",\n  "https://app.example.com/**", # the web app\n]\n`,
      { redirectUrls: ['tavrelo://auth/callback', 'https://app.example.com/**'] },
    ],
    [
      'a string holding " #"',
      `[auth]\nsite_url = "https://example.com/#/start" # comment\n`,
      { siteUrl: 'https://example.com/#/start' },
    ],
    [
      'a single-quoted string and a dotted table',
      `[api]\nport = 6000\nmax_rows = 25\n[db.seed]\nsql_paths = ['./a.sql', "./b.sql"]\n`,
      { apiPort: 6000, maxRows: 25, seedPaths: ['./a.sql', './b.sql'] },
    ],
    [
      'a dotted key instead of a table',
      `db.seed.enabled = false\nauth.jwt_expiry = 120\n`,
      { seedPaths: [], jwtExpiry: 120 },
    ],
    [
      'confirmations off, a reuse interval and a rate limit',
      `[auth]\nrefresh_token_reuse_interval = 3\n[auth.email]\nenable_confirmations = false\notp_expiry = 60\n[auth.rate_limit]\nsign_in_sign_ups = 5\n`,
      {
        emailConfirmations: false,
        emailLinkLifetime: 60,
        refreshReuseInterval: 3,
        signInsPerFiveMinutes: 5,
      },
    ],
    [
      'a link frequency in seconds',
      `[auth.email]\nmax_frequency = "1s"\n`,
      { emailMaxFrequency: 1 },
    ],
    [
      'a link frequency as the CLI writes minutes',
      `[auth.email]\nmax_frequency = "1m30s"\n`,
      { emailMaxFrequency: 90 },
    ],
    [
      'an unreadable link frequency, which keeps the hosted one',
      `[auth.email]\nmax_frequency = "soon"\n`,
      { emailMaxFrequency: 60 },
    ],
    [
      'no file at all',
      null,
      {
        apiPort: 54321,
        maxRows: null,
        jwtExpiry: 3600,
        siteUrl: 'http://localhost:8081',
        redirectUrls: [],
        seedPaths: ['./seed.sql'],
        emailConfirmations: true,
        emailLinkLifetime: 3600,
        emailMaxFrequency: 60,
        refreshReuseInterval: 10,
        signInsPerFiveMinutes: 30,
      },
    ],
  ])('understands %s', (_, config, expected) => {
    expect(read(config)).toMatchObject(expected);
  });

  test('a file that is not TOML stops the start and names the file', () => {
    expect(() => read('[auth\nsite_url = 1\n')).toThrow(/config\.toml/);
  });
});
