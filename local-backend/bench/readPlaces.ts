// Reads 2,000 places the way the explore tab does, BENCH_READS times (20 unless set), and reports
// the median time per read and how many requests went out. Then, at 1,000, 2,000 and 10,000 rows,
// the ratio of a full read through the client to its floor: the same statement run in-process
// on the backend's own database.
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import type { Bench, BenchResult } from '../../bench/Bench';
import type { Database } from '../src/database/Database';
import { SchemaCatalog } from '../src/database/SchemaCatalog';
import { parseRequest } from '../src/rest/parseRequest';
import { planRequest, type ReadPlan } from '../src/rest/planRequest';
import { writeReadSql } from '../src/rest/writeSql';
import { startLocalBackend } from '../src/startLocalBackend';

const PLACES = 2000;
const RATIO_ROWS = [1000, 2000, 10000];
const BATCH = 500;
const COLUMNS =
  'id,name,type,city,address,description,image,rating,review_count,phone,website,hours,features,coordinates,created_at,updated_at';
const TYPES = ['restaurant', 'hotel', 'event', 'park', 'prayer_room', 'tourist_spot'];

function place(i: number) {
  return {
    name: `Bench place ${String(i).padStart(4, '0')}`,
    type: TYPES[i % TYPES.length],
    city: ['Sarajevo', 'Mostar', 'Tuzla', 'Zenica'][i % 4],
    address: `Street ${i}`,
    description: 'A place for the benchmark, with a description of ordinary length.',
    image: `https://images.example.com/${i}.jpg`,
    rating: (i % 50) / 10,
    review_count: i,
    phone: i % 3 ? `+387 33 ${100000 + i}` : null,
    website: i % 2 ? `www.place${i}.ba` : null,
    hours: i % 5 ? { Monday: '08:00 - 22:00', Friday: 'Closed' } : 'Open 24 hours',
    features: i % 2 ? ['100% Halal', 'Wi-Fi'] : [],
    coordinates: { lat: 43 + (i % 100) / 100, lng: 18 + (i % 100) / 100 },
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The statement the backend runs for the read, written by its own REST modules. */
async function readStatement(db: Database, limit: number) {
  const catalog = await db.exclusive((pg) => SchemaCatalog.read(pg));
  const query = new URLSearchParams({ select: COLUMNS, order: 'name.asc', limit: String(limit) });
  const request = { method: 'GET', path: '/locations', query, headers: {}, body: '' };
  const caller = { role: 'anon' as const, claims: { role: 'anon' } };
  const planned = planRequest(catalog, null, parseRequest(request, 'locations'), caller);
  return writeReadSql(planned.plan as ReadPlan).read;
}

async function medianOf(runs: number, work: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const begin = performance.now();
    await work();
    times.push(performance.now() - begin);
  }
  return median(times);
}

async function measureReads(): Promise<BenchResult> {
  const runs = Number(process.env.BENCH_READS ?? 20);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error('BENCH_READS must be a whole number above 0');
  const started = performance.now();
  const backend = await startLocalBackend({ memory: true, port: 0 });
  const readyMs = performance.now() - started;
  let requests = 0;
  const options = {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
    global: {
      fetch: (input: RequestInfo | URL, init?: RequestInit) => {
        requests += 1;
        return fetch(input, init);
      },
    },
  };
  try {
    const service = createClient(backend.url, backend.serviceRoleKey, options);
    for (let i = 0; i < PLACES; i += BATCH) {
      const rows = Array.from({ length: BATCH }, (_, j) => place(i + j));
      const { error } = await service.from('locations').insert(rows);
      if (error) throw new Error(error.message);
    }
    const app = createClient(backend.url, backend.anonKey, options);
    requests = 0;
    const times: number[] = [];
    let rows = 0;
    for (let run = 0; run < runs; run += 1) {
      const begin = performance.now();
      const { data, error } = await app.from('locations').select(COLUMNS).order('name');
      times.push(performance.now() - begin);
      if (error) throw new Error(error.message);
      rows = data.length;
    }
    const ratios: BenchResult['measures'] = [];
    // The same client asking for no compression, to tell what gzip adds on this machine.
    const identity = createClient(backend.url, backend.anonKey, {
      ...options,
      global: { ...options.global, headers: { 'Accept-Encoding': 'identity' } },
    });
    let inserted = PLACES;
    for (const size of RATIO_ROWS) {
      for (; inserted < size; inserted += BATCH) {
        const rows = Array.from({ length: BATCH }, (_, j) => place(inserted + j));
        const { error } = await service.from('locations').insert(rows);
        if (error) throw new Error(error.message);
      }
      const sql = await readStatement(backend.db, size);
      const floor = await medianOf(runs, () =>
        backend.db.exclusive((pg) => pg.query(sql.text, sql.params)),
      );
      const full = await medianOf(runs, async () => {
        const { data, error } = await app
          .from('locations')
          .select(COLUMNS)
          .order('name')
          .limit(size);
        if (error || data.length !== size) throw new Error(error?.message ?? 'short read');
      });
      const plain = await medianOf(runs, async () => {
        const { data, error } = await identity
          .from('locations')
          .select(COLUMNS)
          .order('name')
          .limit(size);
        if (error || data.length !== size) throw new Error(error?.message ?? 'short read');
      });
      ratios.push(
        { name: `${size} rows: in-process SQL floor, median`, value: floor, unit: 'ms' },
        { name: `${size} rows: full read, median`, value: full, unit: 'ms' },
        { name: `${size} rows: full read / floor`, value: full / floor, unit: 'ratio', goal: 1.5 },
        {
          name: `${size} rows: full read without gzip / floor`,
          value: plain / floor,
          unit: 'ratio',
        },
      );
    }
    return {
      measures: [
        { name: 'fresh in-memory backend ready', value: readyMs, unit: 'ms' },
        { name: 'rows per read', value: rows, unit: 'rows' },
        { name: 'reads', value: runs, unit: 'reads' },
        { name: 'requests', value: requests, unit: 'requests' },
        { name: 'read, median', value: median(times), unit: 'ms' },
        { name: 'read, fastest', value: Math.min(...times), unit: 'ms' },
        { name: 'read, slowest', value: Math.max(...times), unit: 'ms' },
        ...ratios,
      ],
      notes: [
        `${PLACES} places inserted, plus the seed; each read selects every row, ordered by name`,
        'the floor is the statement the backend writes for the read, run on its database in-process; the full read is supabase-js over HTTP, JSON parsed, gzipped since Node fetch asks for it; "without gzip" sends Accept-Encoding: identity',
      ],
    };
  } finally {
    await backend.stop();
  }
}

const readPlaces: Bench = { name: 'places read', run: measureReads };

export default readPlaces;
