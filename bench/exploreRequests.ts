// Requests the backend receives while a signed-in user opens the explore tab in the web build,
// with 40 and with 2,000 places in the table. A counting proxy in front of the local backend
// sees every request the page sends; the browser's CORS preflights are counted apart.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createClient } from '@supabase/supabase-js';
import { chromium, type Page } from 'playwright-core';
import WebSocket from 'ws';

import { startLocalBackend, type LocalBackend } from '../local-backend/src/startLocalBackend';
import { startWebServer } from '../tests/browser/webServer';
import type { Bench, Measure } from './Bench';
import { exportWeb } from './webExport';

const TABLE_SIZES = [40, 2000];
const REQUEST_GOAL = 4;
// The sign-in's upkeep of the user's row, which answers the role in the same request.
const ROLE_LOOKUP = /^(GET|POST) \/rest\/v1\/users \(select=role\)$/;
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

interface CountingProxy {
  url: string;
  /** Requests seen since the last reset, as "METHOD /path". */
  seen: string[];
  close(): Promise<void>;
}

function startCountingProxy(target: string): Promise<CountingProxy> {
  const seen: string[] = [];
  const server = http.createServer((request, response) => {
    const address = new URL(request.url ?? '/', target);
    const select = address.searchParams.get('select');
    seen.push(`${request.method} ${address.pathname}${select ? ` (select=${select})` : ''}`);
    const forwarded = http.request(
      new URL(request.url ?? '/', target),
      { method: request.method, headers: { ...request.headers, host: new URL(target).host } },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    forwarded.on('error', () => response.destroy());
    request.pipe(forwarded);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        seen,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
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

/** Makes the table hold exactly `size` places: seed places first, bench places after. */
export async function fillTable(backend: LocalBackend, size: number): Promise<void> {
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
  const { count } = await service.from('locations').select('id', { count: 'exact', head: true });
  if (count !== size) throw new Error(`the table holds ${count} places, not ${size}`);
}

const FAVORITES_READ = '/rest/v1/user_favorites';

/** Runs `open` and waits until the explore tab shows its places and the favourites have loaded. */
async function waitForExplore(
  page: Page,
  size: number,
  open: () => Promise<unknown>,
): Promise<void> {
  // The favourites load starts only once the session's user (with its role) is known, which can
  // be after the page first falls quiet: wait for its answer, then until nothing is in flight.
  const favourites = page.waitForResponse((response) => response.url().includes(FAVORITES_READ), {
    timeout: 60_000,
  });
  await open();
  await page.getByText(`${size} locations found`).waitFor({ timeout: 60_000 });
  await favourites;
  await page.waitForLoadState('networkidle');
}

async function countFor(
  webRoot: string,
  size: number,
): Promise<{ measures: Measure[]; note: string }> {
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
  try {
    await fillTable(backend, size);
    const account = backend.accounts!.user;
    const context = await browser.newContext();

    // Sign in once; the session stays in the page storage of this browser context.
    const signIn = await context.newPage();
    await signIn.goto(`${web.url}/auth/login`);
    await signIn.getByPlaceholder('Email address').fill(account.email);
    await signIn.getByPlaceholder('Password').fill(account.password);
    await waitForExplore(signIn, size, async () => {
      await signIn.getByRole('button', { name: 'Sign In' }).click();
      await signIn.waitForURL((url) => url.pathname === '/');
    });
    await signIn.close();

    // Opening the app again, signed in, on the explore tab.
    proxy.seen.length = 0;
    const page = await context.newPage();
    await waitForExplore(page, size, () => page.goto(`${web.url}/`));
    const seen = [...proxy.seen];
    const preflights = seen.filter((line) => line.startsWith('OPTIONS '));
    const requests = seen.filter((line) => !line.startsWith('OPTIONS '));
    // Everything counts toward the goal, the session's own requests (its role) included.
    const roleLookups = requests.filter((line) => ROLE_LOOKUP.test(line));
    const tally = new Map<string, number>();
    for (const line of requests) tally.set(line, (tally.get(line) ?? 0) + 1);
    return {
      measures: [
        {
          name: `requests, ${size} places, everything counted`,
          value: requests.length,
          unit: 'requests',
          goal: REQUEST_GOAL,
        },
        {
          name: `requests, ${size} places: role lookups (user-row upkeep)`,
          value: roleLookups.length,
          unit: 'requests',
        },
        { name: `CORS preflights, ${size} places`, value: preflights.length, unit: 'requests' },
      ],
      note: `${size} places: ${[...tally].map(([line, n]) => `${line} ×${n}`).join(', ')}`,
    };
  } finally {
    await browser.close();
    await web.close();
    await proxy.close();
    await backend.stop();
  }
}

const exploreRequests: Bench = {
  name: 'explore requests',
  async run() {
    // BENCH_WEB_BUILD reuses an export made earlier (it must have been made the same way).
    const reused = process.env.BENCH_WEB_BUILD;
    const dir = reused ?? mkdtempSync(join(tmpdir(), 'tavrelo-bench-explore-'));
    try {
      if (!reused) exportWeb(dir);
      const measures: Measure[] = [];
      const notes: string[] = [];
      for (const size of TABLE_SIZES) {
        const { measures: found, note } = await countFor(dir, size);
        measures.push(...found);
        notes.push(note);
      }
      notes.push(
        'signed in, the web build opened afresh on "/"; counted at a proxy before the local backend',
      );
      return { measures, notes };
    } finally {
      if (!reused) rmSync(dir, { recursive: true, force: true });
    }
  },
};

export default exploreRequests;
