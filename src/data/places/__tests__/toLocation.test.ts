/*
 * Checks how toLocation turns a backend row into the record the screens use, and which positions
 * usableCoordinates accepts from that record. One complete row is the base, and each test spreads
 * its own changes over a copy. The cases run from a well-formed row, through a certified one, to
 * values outside the declared column types, which must come out as usable defaults.
 */
import { NOT_VERIFIED } from '@/data/halal';
import { toLocation, usableCoordinates, type LocationRowInput } from '@/data/places';

/**
 * Has no halal columns at all, so a record made from it unchanged must carry NOT_VERIFIED.
 */
const ROW: LocationRowInput = {
  id: '6f1c1f9e-0000-4000-8000-000000000001',
  name: 'Aščinica',
  type: 'restaurant',
  city: 'Sarajevo',
  address: 'Baščaršija 1',
  description: 'Stews',
  image: 'https://example.test/a.jpg',
  rating: 4.5,
  review_count: 12,
  phone: null,
  website: 'aščinica.ba',
  hours: { Monday: '08:00 - 22:00' },
  features: ['100% Halal'],
  coordinates: { lat: 43.8598, lng: 18.4313 },
};

test('a row becomes the record, column by column', () => {
  // toEqual fails on additional defined keys, so created_at and updated_at must not reach the
  // record.
  expect(toLocation({ ...ROW, created_at: 'x', updated_at: 'y' } as LocationRowInput)).toEqual({
    id: ROW.id,
    name: 'Aščinica',
    type: 'restaurant',
    city: 'Sarajevo',
    address: 'Baščaršija 1',
    description: 'Stews',
    image: 'https://example.test/a.jpg',
    rating: 4.5,
    reviewCount: 12,
    phone: null,
    website: 'aščinica.ba',
    hours: { Monday: '08:00 - 22:00' },
    features: ['100% Halal'],
    coordinates: { lat: 43.8598, lng: 18.4313 },
    halal: NOT_VERIFIED,
  });
});

test('a certified row carries its certificate and its last check', () => {
  const row: LocationRowInput = {
    ...ROW,
    halal_status: 'certified',
    halal_certifier: 'Agency for Halal Quality Certification',
    halal_certificate_number: 'BA-HR-0217',
    halal_certificate_scope: 'restaurant',
    halal_certificate_issued_on: '2026-08-12',
    halal_certificate_valid_until: '2027-08-12',
    last_verified_at: '2026-12-18T09:30:00+00:00',
  };
  // The dates stay the text the row held. Whether the certificate still holds is judged later
  // against a given day, as filterLocations does through halalGrade.
  expect(toLocation(row).halal).toEqual({
    status: 'certified',
    certifier: 'Agency for Halal Quality Certification',
    certificateNumber: 'BA-HR-0217',
    certificateScope: 'restaurant',
    certificateIssuedOn: '2026-08-12',
    certificateValidUntil: '2027-08-12',
    lastVerifiedAt: '2026-12-18T09:30:00+00:00',
  });
});

// Rows outside the table's own rules, as another backend or an older row might send them.
const loose = (fields: Record<string, unknown>) =>
  toLocation({ ...ROW, ...fields } as LocationRowInput);

describe('values the screens could not use', () => {
  // Each row gives the changed columns and only the record fields they affect. Unreadable ratings
  // become 0 rather than NaN, and null features become an empty list, which filterLocations needs
  // because it calls some and includes on them directly.
  test.each<[string, Record<string, unknown>, Partial<ReturnType<typeof toLocation>>]>([
    ['a rating as numeric text', { rating: '4.7' }, { rating: 4.7 }],
    ['an empty rating', { rating: null }, { rating: 0 }],
    ['an unreadable rating', { rating: 'n/a' }, { rating: 0 }],
    ['empty features', { features: null }, { features: [] }],
    [
      'empty texts',
      { name: null, description: null, city: null, address: null, image: null },
      { name: '', description: '', city: '', address: '', image: '' },
    ],
    ['empty hours', { hours: undefined }, { hours: null }],
    [
      'a halal status or scope the app does not know',
      { halal_status: 'organic', halal_certificate_scope: 'bakery' },
      { halal: NOT_VERIFIED },
    ],
  ])('%s', (_case, fields, expected) => {
    expect(loose(fields)).toMatchObject(expected);
  });
});

describe('a position usable for a map', () => {
  // The limits themselves are allowed, so -90 and 180 pass while 91 and -181 do not. Numeric text
  // is refused here, although a rating sent as "4.7" is converted. In the test titles NaN prints
  // as null, since %j writes JSON.
  test.each<[unknown, { lat: number; lng: number } | null]>([
    [
      { lat: 43.85, lng: 18.41 },
      { lat: 43.85, lng: 18.41 },
    ],
    [
      { lat: -90, lng: 180 },
      { lat: -90, lng: 180 },
    ],
    [{ lat: '43.85', lng: 18.41 }, null],
    [{ lat: 43.85 }, null],
    [{ lat: 91, lng: 18 }, null],
    [{ lat: 43, lng: -181 }, null],
    [{ lat: Number.NaN, lng: 18 }, null],
    [[43.85, 18.41], null],
    ['43.85,18.41', null],
    [null, null],
  ])('%j gives %j', (coordinates, expected) => {
    // The value passes through toLocation first, so malformed positions must get through that step
    // without throwing. The null result is what makes distanceTo answer undefined for such a
    // place.
    expect(usableCoordinates(loose({ coordinates }))).toEqual(expected);
  });
});
