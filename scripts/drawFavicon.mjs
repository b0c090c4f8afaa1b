// Draws the web build's favicon, a white crescent on a rounded square of the brand colour, into
// assets/favicon.png: `node scripts/drawFavicon.mjs`. Plain Node, no image library.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { png } from './png.mjs';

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

const rows = [];
for (let y = 0; y < SIZE; y += 1) {
  rows.push(Buffer.from([0, ...Array.from({ length: SIZE }, (_, x) => pixel(x, y)).flat()]));
}
const image = png(SIZE, Buffer.concat(rows));
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'favicon.png');
writeFileSync(out, image);
console.log(`wrote ${out} (${image.length} bytes)`);
