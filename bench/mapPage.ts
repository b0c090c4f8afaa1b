// Builds the map tab's page for 2,000 places with each library, BENCH_MAP_PAGES times (20 unless
// set), and reports the median time per page and the page's size, as the phone's page (the
// library inside it).
import { MAPLIBRE_SCRIPT, MAPLIBRE_STYLE } from '../src/components/map/mapLibreSource';
import {
  buildMapPage,
  type MapPageLocation,
  type MapSettings,
} from '../src/components/map/mapPage';
import { MARKER_CLUSTERER_SOURCE } from '../src/components/map/markerClustererSource';

import type { Bench, BenchResult } from './Bench';

const PLACES = 2000;
const TYPES = ['restaurant', 'hotel', 'event', 'park', 'prayer_room', 'tourist_spot'];
// The tab builds the page again whenever the places change; within 50 ms that goes unnoticed.
const GOAL_MS = 50;
// The web view reads the whole page before it draws anything.
const GOAL_BYTES = 1_500_000;

const LIBRARIES: readonly { name: string; settings: MapSettings }[] = [
  {
    name: 'Google Maps',
    settings: {
      library: 'google',
      key: 'AIzaBenchKeyForTheMapPage00',
      loaderOrigin: 'https://maps.googleapis.com',
      clusterer: { inline: MARKER_CLUSTERER_SOURCE },
    },
  },
  {
    name: 'open map',
    settings: {
      library: 'open',
      styleUrl: 'https://tiles.openfreemap.org/styles/liberty',
      attribution: '© OpenStreetMap contributors',
      script: { inline: MAPLIBRE_SCRIPT },
      style: { inline: MAPLIBRE_STYLE },
    },
  },
];

function place(i: number): MapPageLocation {
  return {
    id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    name: `Bench place ${i} "Kod Keme" <Baščaršija>`,
    address: `Street ${i}, 71000 Sarajevo`,
    image: `https://images.example.com/${i}.jpg`,
    rating: (i % 50) / 10,
    reviewCount: i,
    type: TYPES[i % TYPES.length],
    coordinates: {
      lat: 42.6 + ((i * 7919) % 2600) / 1000,
      lng: 15.8 + ((i * 104729) % 3800) / 1000,
    },
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function measure(): Promise<BenchResult> {
  const runs = Number(process.env.BENCH_MAP_PAGES ?? 20);
  if (!Number.isInteger(runs) || runs < 1) {
    throw new Error('BENCH_MAP_PAGES must be a whole number above 0');
  }
  const places = Array.from({ length: PLACES }, (_, i) => place(i));
  const measures = LIBRARIES.flatMap(({ name, settings }) => {
    // One build first, so the times are of warm code.
    let page = buildMapPage(settings, places);
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const begin = performance.now();
      page = buildMapPage(settings, places);
      times.push(performance.now() - begin);
    }
    return [
      {
        name: `${name} page for ${PLACES} places, median build`,
        value: median(times),
        unit: 'ms' as const,
        goal: GOAL_MS,
      },
      {
        name: `${name} page size`,
        value: Buffer.byteLength(page, 'utf8'),
        unit: 'bytes' as const,
        goal: GOAL_BYTES,
      },
    ];
  });
  return {
    measures,
    notes: [`${runs} builds in Node ${process.version}, after one warm-up build`],
  };
}

const bench: Bench = { name: 'map page', run: measure };
export default bench;
