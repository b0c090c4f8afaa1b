// Draws the web build's favicon, a white crescent on a rounded square of the brand colour, into
// assets/favicon.png: `node scripts/drawFavicon.mjs`. Plain Node, no image library.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 64;
const SAMPLES = 4; // per axis and pixel, for smooth edges
const BRAND = [0x13, 0x4f, 0x8c];
const WHITE = [0xff, 0xff, 0xff];

function insideRoundedSquare(x, y) {
  const radius = 0.22;
  const cx = Math.min(Math.max(x, radius), 1 - radius);
  const cy = Math.min(Math.max(y, radius), 1 - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

function insideCrescent(x, y) {
  const outer = (x - 0.47) ** 2 + (y - 0.5) ** 2 <= 0.3 ** 2;
  const bite = (x - 0.6) ** 2 + (y - 0.42) ** 2 <= 0.25 ** 2;
  return outer && !bite;
}

/** Red, green, blue and alpha of one pixel, averaged over its samples. */
function pixel(px, py) {
  let square = 0;
  let moon = 0;
  for (let sy = 0; sy < SAMPLES; sy += 1) {
    for (let sx = 0; sx < SAMPLES; sx += 1) {
      const x = (px + (sx + 0.5) / SAMPLES) / SIZE;
      const y = (py + (sy + 0.5) / SAMPLES) / SIZE;
      if (insideRoundedSquare(x, y)) {
        square += 1;
        if (insideCrescent(x, y)) moon += 1;
      }
    }
  }
  const alpha = square / SAMPLES ** 2;
  const light = square ? moon / square : 0;
  const colour = BRAND.map((value, i) => Math.round(value + (WHITE[i] - value) * light));
  return [...colour, Math.round(alpha * 255)];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bits per channel
header[9] = 6; // red, green, blue, alpha
const rows = [];
for (let y = 0; y < SIZE; y += 1) {
  rows.push(Buffer.from([0, ...Array.from({ length: SIZE }, (_, x) => pixel(x, y)).flat()]));
}
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'favicon.png');
writeFileSync(out, png);
console.log(`wrote ${out} (${png.length} bytes)`);
