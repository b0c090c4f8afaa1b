/*
 * Pins three small pieces of a place card, each as a table of inputs and expected results. One tag
 * containing "100% halal" in any letter case earns the mark, while "100 % Halal" does not.
 */
import { cardFeatures, hasHalalMark, ratingText } from '@/data/places';

describe('the halal mark', () => {
  test.each<[string[], boolean]>([
    [['100% Halal'], true],
    [['WiFi', '100% HALAL'], true],
    [['Certified 100% halal kitchen'], true],
    [['Halal'], false],
    [['100 % Halal'], false],
    [[], false],
  ])('%j gives %s', (features, expected) => {
    expect(hasHalalMark(features)).toBe(expected);
  });
});

describe('the rating line', () => {
  test.each<[number, number, string]>([
    [4.5, 12, '4.5 (12)'],
    [4, 3, '4 (3)'],
    [0, 0, '0 (0)'],
    [4.75, 100, '4.75 (100)'],
  ])('%d with %d reviews reads %s', (rating, reviews, expected) => {
    expect(ratingText(rating, reviews)).toBe(expected);
  });
});

// The first three tags are kept in their given order; shorter lists come back whole.
test.each<[string[], string[]]>([
  [
    ['a', 'b', 'c', 'd', 'e'],
    ['a', 'b', 'c'],
  ],
  [['a'], ['a']],
  [[], []],
])('the card tags of %j are %j', (features, expected) => {
  expect(cardFeatures(features)).toEqual(expected);
});
