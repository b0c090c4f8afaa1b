import { EVENT_CATEGORY_COLORS, OTHER_CATEGORY_COLOR } from '@/data/events';
import { LOCATION_TYPE_COLORS, OTHER_TYPE_COLOR } from '@/data/places';

import { darkColors, lightColors, type Palette } from '../colors';

/** WCAG 2 relative luminance of "#rrggbb". */
function luminance(hex: string): number {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) throw new Error(`${hex} is not an opaque #rrggbb colour`);
  const channels = [0, 2, 4].map((at) => parseInt(match[1].slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

type Role = keyof Palette;

// Every text colour and the grounds it is drawn on.
const TEXT_ON_GROUND: [Role, Role[]][] = [
  ['text', ['background', 'surface']],
  ['textMuted', ['background', 'surface']],
  ['tabInactive', ['surface']],
  ['brand', ['background', 'surface']],
  ['danger', ['background', 'surface', 'dangerBackground']],
  ['successText', ['background', 'surface']],
  ['featureText', ['featureGround']],
  ['noticeText', ['noticeGround']],
  ['gradeCertified', ['gradeCertifiedGround', 'surface']],
  ['gradeExpired', ['gradeExpiredGround', 'surface']],
  ['gradeOwned', ['gradeOwnedGround', 'surface']],
  ['gradeOptions', ['gradeOptionsGround', 'surface']],
  ['gradeUnverified', ['gradeUnverifiedGround', 'surface']],
  ['statusOn', ['surface']],
  ['statusOff', ['surface']],
  ['statusUnavailable', ['surface', 'unavailableGround']],
  ['online', ['surface']],
  ['offline', ['surface']],
  ['featureOff', ['surface']],
  [
    'white',
    ['brandGround', 'dangerGround', 'success', 'halal', 'free', 'filterBadge', 'markOff', 'info'],
  ],
  ['white', ['warning', 'google']],
];

const PAIRS = TEXT_ON_GROUND.flatMap(([text, grounds]) =>
  grounds.map((ground) => [text, ground] as const),
);

describe.each([
  ['light', lightColors],
  ['dark', darkColors],
])('the %s palette', (_name, palette) => {
  test.each(PAIRS)('%s text on %s reaches 4.5:1', (text, ground) => {
    expect(contrast(palette[text], palette[ground])).toBeGreaterThanOrEqual(4.5);
  });

  test('gives every role of the light palette a colour', () => {
    expect(Object.keys(palette).sort()).toEqual(Object.keys(lightColors).sort());
  });
});

// Category and type badges draw white text on their colour, in either palette.
test.each([
  ...Object.entries(EVENT_CATEGORY_COLORS),
  ['another category', OTHER_CATEGORY_COLOR],
  ...Object.entries(LOCATION_TYPE_COLORS),
  ['another type', OTHER_TYPE_COLOR],
])('white on the %s badge (%s) reaches 4.5:1', (_name, ground) => {
  expect(contrast(lightColors.white, ground)).toBeGreaterThanOrEqual(4.5);
});

test('the dark palette keeps the brand blue recognisable: the same hue family', () => {
  const hue = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const d = max - min;
    const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    return (h * 60 + 360) % 360;
  };
  expect(Math.abs(hue(darkColors.brand) - hue(lightColors.brand))).toBeLessThan(10);
  expect(Math.abs(hue(darkColors.brandGround) - hue(lightColors.brand))).toBeLessThan(10);
});
