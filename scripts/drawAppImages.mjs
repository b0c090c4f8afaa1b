// Draws the Android build's images from one mark, the map pin with a crescent of the Tavrelo logo
// (assets/images/tavrelo-logo.svg): `node scripts/drawAppImages.mjs`. Plain Node, no image library.
//   assets/images/icon.png               1024 px, white pin on the brand colour
//   assets/images/adaptive-icon.png      1024 px, the pin alone, inside Android's safe zone
//   assets/images/splash-icon.png        1024 px, brand pin with a white crescent, for the splash
//   assets/images/notification-icon.png    96 px, white pin with the crescent cut out
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { png } from './png.mjs';

const SAMPLES = 4; // per axis and pixel, for smooth edges
const BRAND = [0x13, 0x4f, 0x8c, 255];
const WHITE = [0xff, 0xff, 0xff, 255];
const CLEAR = [0, 0, 0, 0];

// The logo's pin in its own 64-unit box: a round head on a tapering tail, and a crescent in the head.
function insidePin(x, y) {
  if ((x - 32) ** 2 + (y - 24) ** 2 <= 20 ** 2) return true;
  if (y < 24 || y > 60) return false;
  const t = (y - 24) / 36;
  return Math.abs(x - 32) <= 20 * Math.cos((t * Math.PI) / 2) ** 1.4;
}

function insideCrescent(x, y) {
  const moon = (x - 32) ** 2 + (y - 24) ** 2 <= 11 ** 2;
  const bite = (x - 36) ** 2 + (y - 21.5) ** 2 <= 9 ** 2;
  return moon && !bite;
}

/**
 * One picture: `scale` is the share of the picture's height the pin takes, `colour(pin, crescent)`
 * the colour of a sample.
 */
function draw(size, scale, colour) {
  const units = 64 / scale; // picture size in pin units
  const offset = (units - 64) / 2;
  const rows = [];
  for (let py = 0; py < size; py += 1) {
    const row = [0];
    for (let px = 0; px < size; px += 1) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = ((px + (sx + 0.5) / SAMPLES) / size) * units - offset;
          const y = ((py + (sy + 0.5) / SAMPLES) / size) * units - offset + 2;
          const [r, g, b, a] = colour(insidePin(x, y), insideCrescent(x, y));
          sum[0] += r * a;
          sum[1] += g * a;
          sum[2] += b * a;
          sum[3] += a;
        }
      }
      const alpha = sum[3] / SAMPLES ** 2;
      const rgb = sum[3] ? sum.slice(0, 3).map((value) => Math.round(value / sum[3])) : [0, 0, 0];
      row.push(...rgb, Math.round(alpha));
    }
    rows.push(Buffer.from(row));
  }
  return png(size, Buffer.concat(rows));
}

const IMAGES = {
  'icon.png': () => draw(1024, 0.62, (pin, moon) => (pin && !moon ? WHITE : BRAND)),
  // Android crops the foreground to a circle of about two thirds of its width.
  'adaptive-icon.png': () =>
    draw(1024, 0.46, (pin, moon) => (pin ? (moon ? BRAND : WHITE) : CLEAR)),
  'splash-icon.png': () => draw(1024, 0.8, (pin, moon) => (pin ? (moon ? WHITE : BRAND) : CLEAR)),
  // Android draws notification icons from their alpha alone, tinted with the configured colour.
  'notification-icon.png': () => draw(96, 0.82, (pin, moon) => (pin && !moon ? WHITE : CLEAR)),
};

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
for (const [name, make] of Object.entries(IMAGES)) {
  const image = make();
  writeFileSync(join(dir, name), image);
  console.log(`wrote ${join(dir, name)} (${image.length} bytes)`);
}
