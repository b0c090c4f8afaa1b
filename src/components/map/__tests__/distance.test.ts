/*
 * Tests the distance between two points, the selection of nearby places and the wording of
 * distances. Expected lengths come from arc geometry, not from the tested formula, so a mistake
 * there cannot confirm itself. The places are built through the app's own converter, which lets
 * raw and malformed coordinates take the usual path.
 */
import { toLocation, type Location } from '@/data/places';

import { calculateDistance, distanceText, nearbyPlaces } from '../distance';

// Arcs along a meridian or the equator have an exact length on the sphere: R times the angle.
const R = 6371;
/**
 * One degree gives about 111.19 km, and 0.0899 degrees about 9.996 km.
 */
const arc = (degrees: number) => (R * degrees * Math.PI) / 180;

describe('calculateDistance', () => {
  test.each([
    { case: 'the same point', from: [43.8563, 18.4131], to: [43.8563, 18.4131], km: 0 },
    {
      case: '0.0899° due north (counted)',
      from: [43.8563, 18.4131],
      to: [43.9462, 18.4131],
      km: arc(0.0899),
    },
    {
      case: '0.09° due north (not counted)',
      from: [43.8563, 18.4131],
      to: [43.9463, 18.4131],
      km: arc(0.09),
    },
    { case: 'one degree due south', from: [44, 17], to: [43, 17], km: arc(1) },
    {
      case: 'along the equator across the date line',
      from: [0, 179.5],
      to: [0, -179.5],
      km: arc(1),
    },
    { case: 'pole to pole', from: [90, 0], to: [-90, 0], km: arc(180) },
    { case: 'antipodes on the equator', from: [0, 0], to: [0, 180], km: arc(180) },
  ])('$case', ({ from, to, km }) => {
    // Six decimals of a kilometre means agreement to within half a millimetre.
    expect(calculateDistance(from[0], from[1], to[0], to[1])).toBeCloseTo(km, 6);
    // The distance does not depend on the direction.
    expect(calculateDistance(to[0], to[1], from[0], from[1])).toBeCloseTo(km, 6);
  });

  test('the two edge places lie on either side of 10 km', () => {
    expect(calculateDistance(43.8563, 18.4131, 43.8563 + 0.0899, 18.4131)).toBeCloseTo(9.9965, 3);
    expect(calculateDistance(43.8563, 18.4131, 43.8563 + 0.09, 18.4131)).toBeCloseTo(10.0076, 3);
  });
});

/**
 * Shared by all tests in the file, so no two places get the same id.
 */
let ids = 0;
/**
 * `coordinates` is `unknown` so that a test can pass null or text values.
 */
function place(name: string, coordinates: unknown): Location {
  ids += 1;
  return toLocation({
    id: `p${ids}`,
    name,
    type: 'restaurant',
    city: 'Sarajevo',
    address: '',
    description: '',
    image: '',
    rating: 4,
    review_count: 1,
    phone: null,
    website: null,
    hours: null,
    features: [],
    coordinates: coordinates as never,
  });
}

describe('nearbyPlaces', () => {
  const user = { lat: 43.8563, lng: 18.4131 };

  test('places within 10 km, nearest first; those farther or without a position are left out', () => {
    // Deliberately out of order, so the sorting shows. 'text position' is the user's own point
    // written as strings: it would come first if accepted, so its absence is due to its type, not
    // its distance. 'near east' is about 1.6 km away.
    const places = [
      place('far north', { lat: user.lat + 0.09, lng: user.lng }),
      place('edge', { lat: user.lat + 0.0899, lng: user.lng }),
      place('here', { ...user }),
      place('no position', null),
      place('text position', { lat: '43.8563', lng: '18.4131' }),
      place('near east', { lat: user.lat, lng: user.lng + 0.02 }),
      place('Mostar', { lat: 43.3373, lng: 17.815 }),
    ];
    const near = nearbyPlaces(user, places);
    expect(near.map((entry) => entry.location.name)).toEqual(['here', 'near east', 'edge']);
    expect(near[0].distance).toBe(0);
    expect(near[2].distance).toBeCloseTo(arc(0.0899), 6);
  });

  test('no places, no nearby places', () => {
    expect(nearbyPlaces(user, [])).toEqual([]);
  });
});

describe('distanceText', () => {
  // Metres are rounded before the unit is chosen: 0.9994 km is 999.4 m and reads "999 m", while
  // 0.9996 km rounds to 1000 m and so reads "1.0 km".
  test.each([
    [0, '0 m'],
    [0.0004, '0 m'],
    [0.85, '850 m'],
    [0.9994, '999 m'],
    [0.9996, '1.0 km'],
    [1, '1.0 km'],
    [3.21, '3.2 km'],
    [3.25, '3.3 km'],
    [9.996, '10.0 km'],
  ])('%d km reads "%s"', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});
