import { runNode } from './runNode';

// A guard against a hung bundler on a busy machine, not a measure of speed.
const GUARD_MS = 60_000;

test(
  'the committed marker clusterer module is what the installed packages bundle to',
  async () => {
    const result = await runNode('scripts/genMarkerClusterer.ts', ['--check']);
    expect(result.stderr).toBe('');
    expect(result.code).toBe(0);
  },
  GUARD_MS,
);
