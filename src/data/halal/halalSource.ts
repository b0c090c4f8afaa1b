import type { Tables } from '@/backend';

export const HALAL_STATUSES = [
  'certified',
  'muslim_owned',
  'halal_options',
  'not_verified',
] as const;
export type HalalStatus = (typeof HALAL_STATUSES)[number];

/** The certification body's kinds of certificate, for a hotel or a restaurant. */
export const CERTIFICATE_SCOPES = ['hotel', 'restaurant', 'kitchen', 'friendly'] as const;
export type CertificateScope = (typeof CERTIFICATE_SCOPES)[number];

/** Where a place's halal status comes from, and when it was last checked. */
export interface HalalSource {
  status: HalalStatus;
  certifier: string | null;
  certificateNumber: string | null;
  certificateScope: CertificateScope | null;
  /** Calendar days as sent, "2026-03-01". */
  certificateIssuedOn: string | null;
  certificateValidUntil: string | null;
  /** An instant, as sent. */
  lastVerifiedAt: string | null;
}

/** The columns the source is read from, in the order the record lists them. */
export const HALAL_SOURCE_COLUMNS =
  'halal_status, halal_certifier, halal_certificate_number, halal_certificate_scope, halal_certificate_issued_on, halal_certificate_valid_until, last_verified_at' as const;

type LocationRow = Tables<'locations'>;
export type HalalSourceRow = Partial<
  Pick<
    LocationRow,
    | 'halal_status'
    | 'halal_certifier'
    | 'halal_certificate_number'
    | 'halal_certificate_scope'
    | 'halal_certificate_issued_on'
    | 'halal_certificate_valid_until'
    | 'last_verified_at'
  >
>;

export const NOT_VERIFIED: HalalSource = {
  status: 'not_verified',
  certifier: null,
  certificateNumber: null,
  certificateScope: null,
  certificateIssuedOn: null,
  certificateValidUntil: null,
  lastVerifiedAt: null,
};

function oneOf<T extends string>(values: readonly T[], value: unknown): T | null {
  return typeof value === 'string' && (values as readonly string[]).includes(value)
    ? (value as T)
    : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A row's halal source; a status the app does not know reads as not verified. */
export function toHalalSource(row: HalalSourceRow): HalalSource {
  return {
    status: oneOf(HALAL_STATUSES, row.halal_status) ?? 'not_verified',
    certifier: text(row.halal_certifier),
    certificateNumber: text(row.halal_certificate_number),
    certificateScope: oneOf(CERTIFICATE_SCOPES, row.halal_certificate_scope),
    certificateIssuedOn: text(row.halal_certificate_issued_on),
    certificateValidUntil: text(row.halal_certificate_valid_until),
    lastVerifiedAt: text(row.last_verified_at),
  };
}
