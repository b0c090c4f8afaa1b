import { render, screen } from '@testing-library/react-native';

import { NOT_VERIFIED, type HalalSource } from '@/data/halal';

import { PlaceHalalSection } from '../PlaceHalalSection';

// Noon on 5 January 2027 on the phone's clock.
const NOW = new Date(2027, 0, 5, 12, 0);

const certificate = (validUntil: string): HalalSource => ({
  status: 'certified',
  certifier: 'Agency for Halal Quality Certification',
  certificateNumber: 'BA-HK-0356',
  certificateScope: 'kitchen',
  certificateIssuedOn: '2026-03-01',
  certificateValidUntil: validUntil,
  lastVerifiedAt: new Date(2027, 0, 5, 8, 0).toISOString(),
});

describe('the halal status on a place screen', () => {
  test.each<[string, HalalSource | undefined, string[], string[]]>([
    [
      'a valid certificate, in full',
      certificate('2027-03-01'),
      [
        'Certified halal',
        'Certified by Agency for Halal Quality Certification',
        'BA-HK-0356',
        'Kitchen certified; alcohol may be served elsewhere',
        'Mar 1, 2026',
        'Valid until',
        'Mar 1, 2027',
        'Last checked today',
      ],
      ['Certificate expired'],
    ],
    [
      'a certificate that ran out yesterday',
      certificate('2027-01-04'),
      [
        'Certificate expired',
        'The certificate from Agency for Halal Quality Certification expired on Jan 4, 2027',
        'Expired',
        'BA-HK-0356',
      ],
      ['Certified halal', 'Valid until'],
    ],
    [
      'an owner’s word, without a certificate',
      { ...NOT_VERIFIED, status: 'muslim_owned', lastVerifiedAt: '2026-12-22T10:00:00Z' },
      ['Muslim-owned', 'Declared halal by its Muslim owner', 'Last checked 2 weeks ago'],
      ['Certificate number', 'Valid until'],
    ],
    [
      'nothing known',
      undefined,
      ['Not verified', 'Its halal status has not been verified', 'Not checked yet'],
      ['Certificate number'],
    ],
  ])('%s', (_case, halal, shown, absent) => {
    render(<PlaceHalalSection halal={halal} now={NOW} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });
});
