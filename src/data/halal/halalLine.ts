import type { HalalSource } from './halalSource';
import { halalGrade, type HalalGrade } from './halalGrade';

/** One piece of a row's halal line; the screen gives each its words. */
export type HalalLinePart =
  | 'fullyHalal'
  | 'certified'
  | 'certifiedKitchen'
  | 'halalFriendly'
  | 'expired'
  | 'muslimOwned'
  | 'halalOptions'
  | 'noAlcohol'
  | 'prayerRoom'
  | 'wudu'
  | 'notVerified';

/** The line under a place's name: its grade (which sets the colour) and what to say, in order. */
export interface HalalLine {
  grade: HalalGrade;
  parts: HalalLinePart[];
}

const GRADE_PARTS: Record<HalalGrade, (source: HalalSource | undefined) => HalalLinePart[]> = {
  certified: (source) => {
    switch (source?.certificateScope) {
      case 'kitchen':
        return ['fullyHalal', 'certifiedKitchen'];
      case 'friendly':
        return ['halalFriendly', 'certified'];
      default:
        return ['fullyHalal', 'certified'];
    }
  },
  certificate_expired: () => ['expired'],
  muslim_owned: () => ['muslimOwned'],
  halal_options: () => ['halalOptions'],
  not_verified: () => [],
};

// The features a traveller asks about, as the listings write them in any capitals.
const FEATURE_PARTS: [HalalLinePart, string][] = [
  ['noAlcohol', 'no alcohol'],
  ['prayerRoom', 'prayer room'],
  ['wudu', 'wudu'],
];

/** No line says more than this; the detail screen tells the rest. */
const MOST_PARTS = 3;

/**
 * The halal line of a place on `today` ("2026-12-30"): the grade's words first (a "100% Halal"
 * feature alone proves nothing and is not repeated), then "No alcohol", "Prayer room" and wudu
 * when the features hold them; "Halal status not verified" when there is nothing to say.
 */
export function halalLine(
  source: HalalSource | undefined,
  features: readonly string[],
  today: string,
): HalalLine {
  const grade = halalGrade(source, today);
  const parts = GRADE_PARTS[grade](source);
  const folded = features.map((feature) => feature.toLowerCase());
  for (const [part, words] of FEATURE_PARTS) {
    if (folded.some((feature) => feature.includes(words))) parts.push(part);
  }
  return { grade, parts: parts.length > 0 ? parts.slice(0, MOST_PARTS) : ['notVerified'] };
}
