const HALAL_WORDS = '100% halal';

/** The card's halal mark: some feature holds "100% halal" in any capitals. */
export function hasHalalMark(features: readonly string[]): boolean {
  return features.some((feature) => feature.toLowerCase().includes(HALAL_WORDS));
}

/** A rating in its shortest decimal form, with the review count in brackets: "4.5 (12)". */
export function ratingText(rating: number, reviewCount: number): string {
  return `${String(rating)} (${String(reviewCount)})`;
}

/** The features the card shows as tags. */
export function cardFeatures(features: readonly string[]): readonly string[] {
  return features.slice(0, 3);
}
