/*
 * Checks that `gzipBody` packs text or bytes into a single gzip member that unpacks to the same
 * bytes, without losing much compression on large input.
 */
import { randomBytes } from 'node:crypto';
import zlib from 'node:zlib';

import { gzipBody } from '../gzipBody';

const json = (rows: number) =>
  JSON.stringify(
    Array.from({ length: rows }, (_, i) => ({ id: i, name: `Place ${i}`, city: 'Sarajevo' })),
  );

describe('gzipBody', () => {
  // Sizes sit on both sides of 2 MiB. The last text has 18 characters but 22 bytes per repeat, so
  // counting characters as bytes would show.
  test.each([
    ['a small text', json(10)],
    ['a text just under the split', 'x'.repeat(2 * 1024 * 1024 - 1)],
    ['a text at the split', 'y'.repeat(2 * 1024 * 1024)],
    ['a large answer', json(120000)],
    ['bytes that do not compress', randomBytes(3 * 1024 * 1024 + 7)],
    ['a text of several-byte characters', 'Baščaršija ćevapi '.repeat(200000)],
  ])('%s comes back whole, as one gzip member', async (_, body) => {
    const bytes = typeof body === 'string' ? Buffer.from(body) : body;
    const zipped = Buffer.from(await gzipBody(body));
    // `gunzipSync` also accepts several members in a row, so this alone would not prove there is
    // one.
    expect(zlib.gunzipSync(zipped).equals(bytes)).toBe(true);
    // One member: its deflate stream ends where the trailer begins, and the trailer is right.
    expect(zlib.inflateRawSync(zipped.subarray(10, -8)).equals(bytes)).toBe(true);
    expect(zipped.readUInt32LE(zipped.length - 8)).toBe(zlib.crc32(bytes) >>> 0);
    expect(zipped.readUInt32LE(zipped.length - 4)).toBe(bytes.length);
  });

  test('a large answer still compresses about as well as in one piece', async () => {
    const body = json(120000);
    // The baseline is one pass at level 1, with 5% allowed on top.
    const whole = zlib.gzipSync(body, { level: 1 }).length;
    expect((await gzipBody(body)).length).toBeLessThan(whole * 1.05);
  });
});
