// The part of the `color` package the navigation pieces of expo-router call (parse a CSS colour,
// read or set its alpha, fade, darken, isDark, isLight, print it), in place of the package and its
// full table of colour-model conversions (some 6 KB gzip). It parses and prints with the same
// color-string and converts with the same formulas, so every answer is the package's own:
// scripts/__tests__/bundleTrims.test.ts compares the two.
const colorString = require('color-string');

const clamp = (max) => (value) => Math.max(0, Math.min(max, value));
/**
 * In JavaScript the remainder keeps the sign, hence the second step: -30 becomes 330, and 360
 * becomes 0.
 */
const hue = (value) => ((value % 360) + 360) % 360;
/**
 * Limits stand in the order of each model's channels. The keys also decide which models the
 * constructor accepts with an array.
 */
const LIMITS = {
  rgb: [clamp(255), clamp(255), clamp(255)],
  hsl: [hue, clamp(100), clamp(100)],
  hwb: [hue, clamp(100), clamp(100)],
};

/**
 * Takes the hue from the largest channel, in sixths of the circle: [0, 0, 255] gives 4, so 240
 * degrees, and the result is [240, 100, 50].
 */
function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  // A grey has no hue, and dividing by its zero delta would give NaN; the saturation below has the
  // same guard.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Negative when red is largest and blue exceeds green: [255, 0, 128] gives about -30, which
  // becomes 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hueDegrees, saturation, lightness]) {
  const h = hueDegrees / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  // Red, green and blue read the same curve at the hue plus a third, the hue, and the hue minus a
  // third, wrapped into 0 to 1. For [120, 100, 50] t1 is 0 and t2 is 1, and the result is green,
  // [0, 255, 0].
  for (let i = 0; i < 3; i += 1) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

function hwbToRgb([hueDegrees, whiteness, blackness]) {
  const h = hueDegrees / 360;
  let wh = whiteness / 100;
  let bl = blackness / 100;
  const ratio = wh + bl;
  // Whiteness and blackness that add up to more than 1 are scaled to share it: 100 and 60 become
  // 0.625 and 0.375, a grey whatever the hue.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // In odd sixths of the circle the middle channel falls instead of rising, so the fraction is
  // reversed.
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const [r, g, b] = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ][i >= 1 && i <= 5 ? i : 0];
  return [r * 255, g * 255, b * 255];
}

const toRgb = { rgb: (color) => [...color], hsl: hslToRgb, hwb: hwbToRgb };
const roundTo = (places) => (value) => Number(value.toFixed(places));

/**
 * Takes a string, another Color, or an array with a model name, with or without new. Every
 * accepted form ends in the same clamping, and a missing alpha counts as 1.
 */
function Color(value, model) {
  if (!(this instanceof Color)) return new Color(value, model);
  if (typeof value === 'string') {
    const parsed = colorString.get(value);
    if (parsed === null) throw new Error(`Unable to parse color from string: ${value}`);
    this.model = parsed.model;
    this.color = parsed.value.slice(0, 3);
    this.valpha = typeof parsed.value[3] === 'number' ? parsed.value[3] : 1;
  } else if (value instanceof Color) {
    this.model = value.model;
    this.color = [...value.color];
    this.valpha = value.valpha;
  } else if (Array.isArray(value) && LIMITS[model]) {
    this.model = model;
    this.color = value.slice(0, 3).map((channel) => (typeof channel === 'number' ? channel : 0));
    this.valpha = typeof value[3] === 'number' ? value[3] : 1;
  } else {
    throw new Error('This app bundles only the colour strings and models it uses');
  }
  this.color = this.color.map((channel, index) => LIMITS[this.model][index](channel));
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  // The freeze is shallow: the fields cannot be reassigned, but the numbers in the color array can
  // still change, which darken relies on.
  Object.freeze(this);
}

Color.prototype = {
  toString() {
    return this.string();
  },
  string(places) {
    // Rounds the channels only, to one decimal by default; alpha is printed unrounded, and left
    // out when it is 1.
    const self = this.round(typeof places === 'number' ? places : 1);
    const args = self.valpha === 1 ? self.color : [...self.color, this.valpha];
    return colorString.to[self.model](args);
  },
  round(places) {
    return new Color(
      [...this.color.map(roundTo(Math.max(places || 0, 0))), this.valpha],
      this.model,
    );
  },
  rgb() {
    return new Color([...toRgb[this.model](this.color), this.valpha], 'rgb');
  },
  hsl() {
    // Returns a copy even when the model already fits, so that darken can alter the result without
    // touching this colour.
    if (this.model === 'hsl') return new Color(this);
    return new Color([...rgbToHsl(toRgb[this.model](this.color)), this.valpha], 'hsl');
  },
  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
  },
  // Fades in proportion to the present alpha: 0.8 faded by 0.5 gives 0.4.
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  darken(ratio) {
    const hsl = this.hsl();
    // Index 2 is the lightness: 50 darkened by 0.2 gives 40.
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    // Weighs the channels by how bright they look: pure red comes to about 54 and is dark, pure
    // green to about 182 and is light.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
};

module.exports = Color;
