import type { Tables } from '@/backend';

export type ReportRow = Tables<'place_reports'>;

/** What a user may report about a place, in the order the form lists them. */
export const REPORT_KINDS = [
  'closed',
  'no_longer_halal',
  'no_certificate',
  'wrong_hours',
  'wrong_contact',
  'other',
] as const;

export type ReportKind = (typeof REPORT_KINDS)[number];

/** The longest note, counted after trimming. */
export const REPORT_NOTE_LIMIT = 500;

export const REPORT_COLUMNS =
  'id, location_id, user_id, kind, note, status, created_at, updated_at, resolved_at' as const;

export interface Report {
  id: string;
  locationId: string;
  userId: string;
  kind: ReportKind;
  note: string;
  status: 'open' | 'resolved';
  createdAt: string;
  /** When it was last sent: a second report on the same place updates the open one. */
  updatedAt: string;
  resolvedAt: string | null;
}

type ReportRowInput = Pick<
  ReportRow,
  | 'id'
  | 'location_id'
  | 'user_id'
  | 'kind'
  | 'note'
  | 'status'
  | 'created_at'
  | 'updated_at'
  | 'resolved_at'
>;

export function isReportKind(value: unknown): value is ReportKind {
  return typeof value === 'string' && (REPORT_KINDS as readonly string[]).includes(value);
}

export function toReport(row: ReportRowInput): Report {
  return {
    id: row.id,
    locationId: row.location_id,
    userId: row.user_id,
    kind: isReportKind(row.kind) ? row.kind : 'other',
    note: row.note ?? '',
    status: row.status === 'resolved' ? 'resolved' : 'open',
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    resolvedAt: row.resolved_at,
  };
}
