// What the browser benches share: the local backend behind a counting proxy, the web build served
// with its settings pointing at the proxy, Chromium, a table of places of a given size and a
// user signed in once in a browser context whose page storage then holds the session.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createGunzip, createInflate, createBrotliDecompress } from 'node:zlib';

import { createClient } from '@supabase/supabase-js';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import WebSocket from 'ws';

import { startLocalBackend, type LocalBackend } from '../local-backend/src/startLocalBackend';
import { startWebServer, type WebServer } from '../tests/browser/webServer';
import { exportWeb } from './webExport';

const BATCH = 500;
const TYPES = ['restaurant', 'hotel', 'event', 'park', 'prayer_room', 'tourist_spot'];
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** One request that reached the backend through the proxy. */
export interface SeenRequest {
  method: string;
  path: string;
  select: string | null;
  /** The request's `limit`, when it set one. */
  limit: string | null;
  /** Bytes of the answer's body as they went over the wire (compressed, when it was). */
  bytes: number;
  /** Bytes of the answer's body once decompressed: the JSON the page parses. */
  decodedBytes: number;
  /** Rows in the answer: its length for a JSON list, 1 for one JSON object, else undefined. */
  rows?: number;
}

export interface CountingProxy {
  url: string;
  /** Requests answered since the last reset, in the order they ended. */
  seen: SeenRequest[];
  /** Forgets what was seen so far. */
  reset(): void;
  /** Resolves once no request has been open or started for `quietMs` (by `timeoutMs` at most). */
  quiet(quietMs?: number, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

/** "METHOD /path (select=…)": how a request is named in the notes. */
export function requestLine(request: SeenRequest): string {
  return `${request.method} ${request.path}${request.select ? ` (select=${request.select})` : ''}`;
}

export const isPreflight = (request: SeenRequest) => request.method === 'OPTIONS';

/** "GET /x ×2, POST /y ×1": the requests of a list, each with how often it came. */
export function tally(requests: SeenRequest[]): string {
  const counts = new Map<string, number>();
  for (const request of requests) {
    const line = requestLine(request);
    counts.set(line, (counts.get(line) ?? 0) + 1);
  }
  return [...counts].map(([line, n]) => `${line} ×${n}`).join(', ') || 'none';
}

function decoded(encoding: string | undefined, body: Buffer): Promise<Buffer> {
  const decoder =
    encoding === 'gzip'
      ? createGunzip()
      : encoding === 'deflate'
        ? createInflate()
        : encoding === 'br'
          ? createBrotliDecompress()
          : undefined;
  if (!decoder) return Promise.resolve(body);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    decoder.on('data', (chunk: Buffer) => chunks.push(chunk));
    decoder.on('end', () => resolve(Buffer.concat(chunks)));
    decoder.on('error', reject);
    decoder.end(body);
  });
}

function rowsOf(body: Buffer): number | undefined {
  try {
    const value = JSON.parse(body.toString('utf8')) as unknown;
    if (Array.isArray(value)) return value.length;
    return value !== null && typeof value === 'object' ? 1 : undefined;
  } catch {
    return undefined;
  }
}

export function startCountingProxy(target: string): Promise<CountingProxy> {
  const seen: SeenRequest[] = [];
  let open = 0;
  let lastActivity = Date.now();
  const server = http.createServer((request, response) => {
    open += 1;
    lastActivity = Date.now();
    const address = new URL(request.url ?? '/', target);
    const done = (entry: Omit<SeenRequest, 'method' | 'path' | 'select' | 'limit'>) => {
      seen.push({
        method: request.method ?? 'GET',
        path: address.pathname,
        select: address.searchParams.get('select'),
        limit: address.searchParams.get('limit'),
        ...entry,
      });
      open -= 1;
      lastActivity = Date.now();
    };
    const forwarded = http.request(
      address,
      { method: request.method, headers: { ...request.headers, host: new URL(target).host } },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const body = Buffer.concat(chunks);
          decoded(answer.headers['content-encoding'], body).then(
            (plain) =>
              done({ bytes: body.length, decodedBytes: plain.length, rows: rowsOf(plain) }),
            () => done({ bytes: body.length, decodedBytes: body.length }),
          );
        });
        answer.pipe(response);
      },
    );
    forwarded.on('error', () => {
      done({ bytes: 0, decodedBytes: 0 });
      response.destroy();
    });
    request.pipe(forwarded);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        seen,
        reset: () => {
          seen.length = 0;
        },
        quiet: async (quietMs = 2000, timeoutMs = 60_000) => {
          const until = Date.now() + timeoutMs;
          while (open > 0 || Date.now() - lastActivity < quietMs) {
            if (Date.now() > until)
              throw new Error(`the backend was still busy after ${timeoutMs} ms`);
            await new Promise((wake) => setTimeout(wake, 50));
          }
        },
        close: () =>
          new Promise((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}

function benchPlace(i: number) {
  return {
    name: `Bench place ${String(i).padStart(4, '0')}`,
    type: TYPES[i % TYPES.length],
    city: ['Sarajevo', 'Mostar', 'Tuzla', 'Zenica'][i % 4],
    address: `Street ${i}`,
    description: 'A place for the benchmark, with a description of ordinary length.',
    image: `https://images.example.com/${i}.jpg`,
    rating: (i % 50) / 10,
    review_count: i,
    hours: { Monday: '08:00 - 22:00', Friday: 'Closed' },
    features: i % 2 ? ['100% Halal', 'Wi-Fi'] : [],
    coordinates: { lat: 43 + (i % 100) / 100, lng: 18 + (i % 100) / 100 },
  };
}

export interface PlaceRow {
  id: string;
  name: string;
}

/**
 * Makes the table hold exactly `size` places (seed places first, bench places after) and
 * returns them by name.
 */
export async function fillTable(backend: LocalBackend, size: number): Promise<PlaceRow[]> {
  const service = createClient(backend.url, backend.serviceRoleKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
  const { data, error } = await service.from('locations').select('id').order('name');
  if (error) throw new Error(error.message);
  const surplus = data.slice(size).map((row) => row.id as string);
  if (surplus.length) {
    const { error: deleteError } = await service.from('locations').delete().in('id', surplus);
    if (deleteError) throw new Error(deleteError.message);
  }
  for (let i = data.length; i < size; i += BATCH) {
    const rows = Array.from({ length: Math.min(BATCH, size - i) }, (_, j) => benchPlace(i + j));
    const { error: insertError } = await service.from('locations').insert(rows);
    if (insertError) throw new Error(insertError.message);
  }
  const { data: places, error: readError } = await service
    .from('locations')
    .select('id, name')
    .order('name')
    .range(0, size);
  if (readError) throw new Error(readError.message);
  if (places.length !== size)
    throw new Error(`the table holds ${places.length} places, not ${size}`);
  return places as PlaceRow[];
}

export interface BrowserSession {
  backend: LocalBackend;
  proxy: CountingProxy;
  web: WebServer;
  browser: Browser;
  /** The browser context whose page storage holds the signed-in user's session. */
  context: BrowserContext;
  places: PlaceRow[];
  close(): Promise<void>;
}

/** Waits until the explore tab shows the count of `size` places and the backend fell quiet. */
export async function waitForExplore(
  page: Page,
  proxy: CountingProxy,
  size: number,
): Promise<void> {
  await page
    .getByText(`${size.toLocaleString('en-US')} locations found`)
    .waitFor({ timeout: 60_000 });
  // The favourites load starts only once the session's user is known, which can be after the
  // places have drawn: the proxy waits until nothing was open for a while.
  await proxy.quiet();
}

/**
 * Starts everything for one table size and signs the local user in once, on the sign-in screen;
 * the session stays in the context's page storage for every page opened after.
 */
export async function openBrowserSession(webRoot: string, size: number): Promise<BrowserSession> {
  const backend = await startLocalBackend({ memory: true, port: 0, localAccounts: true });
  const proxy = await startCountingProxy(backend.url);
  const web = await startWebServer(webRoot, {
    EXPO_PUBLIC_SUPABASE_URL: proxy.url,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: backend.anonKey,
    EXPO_PUBLIC_SUPABASE_DOMAIN_SUFFIX: new URL(proxy.url).host,
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
  const close = async () => {
    await browser.close();
    await web.close();
    await proxy.close();
    await backend.stop();
  };
  try {
    const places = await fillTable(backend, size);
    const account = backend.accounts!.user;
    const context = await browser.newContext();
    await context.addInitScript(firstCardProbe(proxy.url));
    const signIn = await context.newPage();
    await signIn.goto(`${web.url}/auth/login`);
    await signIn.getByLabel('Email address', { exact: true }).fill(account.email);
    await signIn.getByLabel('Password', { exact: true }).fill(account.password);
    await signIn.getByRole('button', { name: 'Sign In' }).click();
    await signIn.waitForURL((url) => url.pathname === '/');
    await waitForExplore(signIn, proxy, size);
    await signIn.close();
    return { backend, proxy, web, browser, context, places, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * Empties the page storage of everything but the signed-in session (the supabase `sb-…` keys):
 * whatever the app keeps of its data, in local storage or IndexedDB, is gone, and the next page
 * opens signed in with a cold cache.
 */
export async function forgetKeptData(session: BrowserSession): Promise<void> {
  const page = await session.context.newPage();
  try {
    // A file of the same origin that runs none of the app.
    await page.goto(`${session.web.url}/favicon.ico`);
    await page.evaluate(async () => {
      for (const key of Object.keys(localStorage)) {
        if (!key.startsWith('sb-')) localStorage.removeItem(key);
      }
      sessionStorage.clear();
      const databases = (await indexedDB.databases?.()) ?? [];
      await Promise.all(
        databases.map(
          ({ name }) =>
            new Promise<void>((resolve) => {
              if (!name) return resolve();
              const request = indexedDB.deleteDatabase(name);
              request.onsuccess = request.onerror = request.onblocked = () => resolve();
            }),
        ),
      );
    });
  } finally {
    await page.close();
  }
}

/** The selector of a place's row in a list. */
export const CARD = '[data-testid="location-card"]';

/**
 * A script for every new page that writes down, on `window.__firstCard`, the moment (in ms since
 * the page's navigation began) the first place row is in the page with a size of its own, and on
 * `window.__answersBeforeCard` how many backend answers had ended by then.
 */
export function firstCardProbe(backendUrl: string): string {
  return `(() => {
    const backend = ${JSON.stringify(backendUrl)};
    const seen = () => {
      const card = document.querySelector(${JSON.stringify(CARD)});
      if (!card) return false;
      const box = card.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      window.__firstCard = performance.now();
      window.__answersBeforeCard = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.startsWith(backend) && entry.responseEnd <= window.__firstCard)
        .length;
      return true;
    };
    const observer = new MutationObserver(() => {
      if (seen()) observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  })();`;
}

export interface FirstCard {
  ms: number;
  answersBefore: number;
}

export async function firstCardOf(page: Page): Promise<FirstCard> {
  await page.waitForFunction(
    () => typeof (window as { __firstCard?: number }).__firstCard === 'number',
    undefined,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(() => {
    const found = window as unknown as { __firstCard: number; __answersBeforeCard: number };
    return { ms: found.__firstCard, answersBefore: found.__answersBeforeCard };
  });
}

let madeBuild: string | undefined;

/**
 * The web build the browser benches open: BENCH_WEB_BUILD=DIR when given, else one export made
 * for the first bench that asks and shared by the others of the run, removed when it ends.
 */
export function webBuild(): string {
  // BENCH_WEB_BUILD reuses an export made earlier (it must have been made the same way).
  const reused = process.env.BENCH_WEB_BUILD;
  if (reused) return reused;
  if (!madeBuild) {
    const dir = mkdtempSync(join(tmpdir(), 'tavrelo-bench-web-'));
    process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
    exportWeb(dir);
    madeBuild = dir;
  }
  return madeBuild;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
