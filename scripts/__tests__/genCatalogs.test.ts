/*
 * Fails when the catalogs script's check reports anything or exits with an error.
 */
import { runNode } from './runNode';

test('the web build serves the catalogs as they are in src/i18n', async () => {
  const result = await runNode('scripts/genCatalogs.ts', ['--check']);
  expect(result.stderr).toBe('');
  expect(result.code).toBe(0);
});
