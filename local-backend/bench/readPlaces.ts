// Reads 2,000 places the way the explore tab does, BENCH_READS times (20 unless set), and reports
// the median time per read and how many requests went out.
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import type { Bench, BenchResult } from '../../bench/Bench';
import { startLocalBackend } from '../src/startLocalBackend';

const PLACES = 2000;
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
    return {
      measures: [
        { name: 'fresh in-memory backend ready', value: readyMs, unit: 'ms' },
        { name: 'rows per read', value: rows, unit: 'rows' },
        { name: 'reads', value: runs, unit: 'reads' },
        { name: 'requests', value: requests, unit: 'requests' },
        { name: 'read, median', value: median(times), unit: 'ms' },
        { name: 'read, fastest', value: Math.min(...times), unit: 'ms' },
        { name: 'read, slowest', value: Math.max(...times), unit: 'ms' },
      ],
      notes: [
        `${PLACES} places inserted, plus the seed; each read selects every row, ordered by name`,
      ],
    };
  } finally {
    await backend.stop();
  }
}

const readPlaces: Bench = { name: 'places read', run: measureReads };

export default readPlaces;
