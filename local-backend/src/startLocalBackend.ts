import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { AuthService } from './auth/AuthService';
import { Outbox } from './auth/Outbox';
import { RateLimiter } from './auth/RateLimiter';
import { TokenService } from './auth/TokenService';
import type { Database } from './database/Database';
import { startEventStatusUpkeep, type EventStatusUpkeep } from './database/eventStatusUpkeep';
import { openDatabase } from './database/openDatabase';
import { readProjectSql } from './database/readProjectSql';
import { SchemaCatalog } from './database/SchemaCatalog';
import { FunctionRunner } from './functions/FunctionRunner';
import { startReceiptChecks, type ReceiptChecks } from './functions/receiptChecks';
import { createRequestHandler } from './http/createRequestHandler';
import { readProjectConfig } from './readProjectConfig';
import { readSettings, type LocalAccount, type Settings } from './readSettings';
import { backendRoutes, SAME_ORIGIN_PATHS } from './routes';

export interface LocalBackendOptions {
  /** The Supabase project folder to serve; `supabase/` of the repository by default. */
  project?: string;
  /** 0 picks any free port; the project's `[api] port` by default. */
  port?: number;
  /** Keep everything in memory; nothing is written but the build cache. */
  memory?: boolean;
  /** Where a persistent database lives; `.local-backend/data` by default. */
  dataDir?: string;
  /** Throw away the persistent database and start again from migrations and seed. */
  reset?: boolean;
  /** Create the local administrator and user when they are missing. */
  localAccounts?: boolean;
  /**
   * Confirm password sign-ups at once whatever config.toml says, for test suites that need
   * the session a sign-up then gives.
   */
  autoConfirm?: boolean;
  /**
   * List the mail the backend would send at /_mail (to programs on this machine only); off, mail
   * is only printed in the log. On by default: this backend runs for local development.
   */
  outbox?: boolean;
  /** Apply `[auth.rate_limit]`; test suites that sign in hundreds of times turn it off. */
  rateLimits?: boolean;
  settings?: Settings;
  log?: (line: string) => void;
}

export interface LocalBackend {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  jwtSecret: string;
  /** The local accounts, when they were asked for. */
  accounts: { admin: LocalAccount; user: LocalAccount } | null;
  /** The database itself, for tools that measure against it (the read bench's floor). */
  db: Database;
  stop(): Promise<void>;
}

const REPOSITORY = path.resolve(__dirname, '..', '..');

/**
 * The functions' own settings, passed on from the backend's environment when set: the push
 * service's addresses (tests point them at a stand-in), its access token, the request time-out,
 * the first retry wait and a queue run's time budget.
 */
const FUNCTION_SETTINGS = [
  'EXPO_PUSH_URL',
  'EXPO_PUSH_RECEIPTS_URL',
  'EXPO_ACCESS_TOKEN',
  'PUSH_REQUEST_TIMEOUT_MS',
  'PUSH_RETRY_DELAY_MS',
  'QUEUE_RUN_BUDGET_MS',
];

function functionSettings(): Record<string, string> {
  const passed: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (value && FUNCTION_SETTINGS.includes(name)) passed[name] = value;
  }
  return passed;
}
const MAX_HEADER_BYTES = 64 * 1024;

export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const log = options.log ?? (() => undefined);
  const settings = options.settings ?? readSettings();
  const projectDir = path.resolve(options.project ?? path.join(REPOSITORY, 'supabase'));
  const config = readProjectConfig(projectDir);
  const sql = readProjectSql(projectDir, config.seedPaths);
  const db = await openDatabase({
    sql,
    memory: options.memory ?? false,
    dataDir: path.resolve(options.dataDir ?? path.join(REPOSITORY, '.local-backend', 'data')),
    reset: options.reset ?? false,
    cacheDir: path.join(REPOSITORY, '.local-backend', 'cache'),
    log,
  });
  let upkeep: EventStatusUpkeep | undefined;
  let receipts: ReceiptChecks | undefined;
  try {
    const catalog = await db.exclusive((pg) => SchemaCatalog.read(pg));
    // As pg_cron does every 15 minutes on the hosted backend; before the port opens, so no request sees
    // an event whose end has passed still listed as upcoming.
    upkeep = await startEventStatusUpkeep(db, log);
    const tokens = new TokenService(settings.jwtSecret);
    const [anonKey, serviceRoleKey] = await Promise.all([
      tokens.apiKey('anon'),
      tokens.apiKey('service_role'),
    ]);
    let url = '';
    const outbox = new Outbox(log);
    const emailConfirmations = config.emailConfirmations && !options.autoConfirm;
    const auth = new AuthService(db, tokens, {
      issuer: () => `${url}/auth/v1`,
      jwtExpiry: config.jwtExpiry,
      emailConfirmations,
      emailLinkLifetime: config.emailLinkLifetime,
      // Test suites that ignore the rate limits may also send links as often as they like.
      emailMaxFrequency: options.rateLimits === false ? 0 : config.emailMaxFrequency,
      refreshReuseInterval: config.refreshReuseInterval,
      outbox,
    });
    await auth.upgrade();
    if (options.localAccounts) {
      await auth.signUps.ensureAccount(settings.admin, true);
      await auth.signUps.ensureAccount(settings.user, false);
    }

    // The server functions get what the hosted platform gives them: the project's address and keys,
    // and their settings when set.
    const functions = new FunctionRunner({
      functionsDir: path.join(projectDir, 'functions'),
      cacheDir: path.join(REPOSITORY, '.local-backend', 'deno'),
      functionEnv: () => ({
        SUPABASE_URL: url,
        SUPABASE_ANON_KEY: anonKey,
        SUPABASE_SERVICE_ROLE_KEY: serviceRoleKey,
        // The project's mail service, here the outbox.
        MAIL_SEND_URL: `${url}/_mail/send`,
        MAIL_SEND_KEY: serviceRoleKey,
        ...functionSettings(),
      }),
      log,
    });

    // Everything is ready: only now does the port open, so no request ever meets a half-made backend.
    const routes = backendRoutes({
      outbox: options.outbox === false ? null : outbox,
      mail: outbox,
      functions: { runner: functions, tokens },
      rest: { db, tokens, catalog, maxRows: config.maxRows },
      auth: {
        auth,
        tokens,
        settings,
        siteUrl: config.siteUrl,
        redirectUrls: config.redirectUrls,
        emailConfirmations,
        signInLimiter: new RateLimiter(
          options.rateLimits === false ? Infinity : config.signInsPerFiveMinutes,
          5 * 60 * 1000,
        ),
      },
    });
    // Room for an access token that carries the largest user metadata a sign-up may have.
    const server = http.createServer(
      { maxHeaderSize: MAX_HEADER_BYTES },
      createRequestHandler(routes, { anonKey, serviceRoleKey }, SAME_ORIGIN_PATHS),
    );
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? config.apiPort, '127.0.0.1', () => resolve());
    });
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // As pg_cron does on the hosted backend: the push receipts that are due, at start and every
    // 15 minutes.
    receipts = startReceiptChecks(db, { url, serviceRoleKey, log });

    let stopped: Promise<void> | null = null;
    return {
      url,
      anonKey,
      serviceRoleKey,
      jwtSecret: settings.jwtSecret,
      accounts: options.localAccounts ? { admin: settings.admin, user: settings.user } : null,
      db,
      stop() {
        stopped ??= (async () => {
          await new Promise<void>((resolve) => {
            server.close(() => resolve());
            server.closeAllConnections();
          });
          receipts?.stop();
          await functions.stop();
          upkeep?.stop();
          await db.close();
        })();
        return stopped;
      },
    };
  } catch (error) {
    receipts?.stop();
    upkeep?.stop();
    await db.close();
    throw error;
  }
}
