// `npm run bench` runs every bench below and prints one table; `npm run bench -- "web bundle"`
// runs the named ones alone. Adding a bench: a module whose default export is a `Bench`, and its
// path as one more line here.
import type { Bench } from './Bench';
import { exceeds, formatTable, type Row } from './table';

// prettier-ignore
const BENCH_MODULES = [
  '../local-backend/bench/readPlaces',
  './mapPage',
  './webBundleSize',
  './exploreFilter',
  './exploreRequests',
  './exploreScroll',
  './placeRequests',
  './firstCard',
  './notificationQueue',
];

/**
 * Imports every listed module at once, even when names were given, because a bench's name is known
 * only once its module is loaded. The result keeps the order of BENCH_MODULES, and one failed
 * import or check rejects the whole load before any bench runs.
 */
async function loadBenches(): Promise<Bench[]> {
  return Promise.all(
    BENCH_MODULES.map(async (path) => {
      const bench = ((await import(path)) as { default?: Bench }).default;
      if (typeof bench?.name !== 'string' || typeof bench.run !== 'function') {
        throw new Error(`${path} has no default export that is a bench`);
      }
      return bench;
    }),
  );
}

async function main(names: string[]): Promise<number> {
  const benches = await loadBenches();
  // One name that matches nothing ends the run with code 2 before any bench starts, even if the
  // other names match.
  const unknown = names.filter((name) => !benches.some((bench) => bench.name === name));
  if (unknown.length) {
    console.error(
      `No bench named ${unknown.map((name) => `"${name}"`).join(', ')}; there are: ${benches.map((bench) => `"${bench.name}"`).join(', ')}`,
    );
    return 2;
  }
  // Filtering the loaded list rather than the names keeps the list's order and runs a name given
  // twice only once.
  const chosen = names.length ? benches.filter((bench) => names.includes(bench.name)) : benches;
  const rows: Row[] = [];
  const notes: string[] = [];
  const failed: string[] = [];
  for (const bench of chosen) {
    process.stderr.write(`running ${bench.name}...\n`);
    // A bench that throws adds no rows or notes, but the later ones still run and the table is
    // still printed.
    try {
      const result = await bench.run();
      rows.push(...result.measures.map((measure) => ({ bench: bench.name, ...measure })));
      notes.push(...(result.notes ?? []).map((note) => `${bench.name}: ${note}`));
    } catch (error) {
      failed.push(
        `${bench.name} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
  console.log(formatTable(rows));
  if (notes.length) console.log(`\n${notes.join('\n')}`);
  const over = rows.filter(exceeds);
  for (const row of over) {
    console.log(`\nGOAL EXCEEDED: ${row.bench}, ${row.name} is over its goal.`);
  }
  for (const line of failed) console.error(`\n${line}`);
  return failed.length || over.length ? 1 : 0;
}

// process.exit ends the run even if a bench left a handle open, and it fires the exit handlers,
// where webBuild removes its shared export.
main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
