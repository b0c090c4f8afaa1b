import {
  backendErrorRecord,
  getErrorMessage,
  supabase,
  writeWithUserRow,
  type UserRowDetails,
} from '@/backend';

import {
  REPORT_COLUMNS,
  REPORT_NOTE_LIMIT,
  isReportKind,
  toReport,
  type Report,
  type ReportKind,
} from './Report';

/** What went wrong with a report or an administrator's action; the screen gives each its words. */
export type ReportProblemCode =
  | 'signedOut'
  | 'noKind'
  | 'tooLong'
  | 'invalid'
  | 'placeGone'
  | 'adminOnly'
  | 'sessionEnded'
  | 'failed';

export interface ReportProblem {
  code: ReportProblemCode;
  /** The backend's own words, for the failures nobody foresaw. */
  detail?: string;
}

/** A failed read or change of reports, carrying what went wrong. */
export class ReportError extends Error {
  constructor(
    readonly problem: ReportProblem,
    readonly failure: unknown,
  ) {
    super(problem.detail ? `${problem.code}: ${problem.detail}` : problem.code);
    this.name = 'ReportError';
  }
}

/** An open report in the admin panel's queue: with the name of its place. */
export interface QueuedReport extends Report {
  placeName: string;
}

function code(failure: unknown): string {
  // The backend answers with plain records ({code, message, details, hint}), not Error objects.
  const value =
    typeof failure === 'object' && failure !== null ? (failure as { code?: unknown }).code : null;
  return typeof value === 'string' ? value : '';
}

/** What the backend's refusal of a report or an administrator's action means for the user. */
export function reportProblemOf(failure: unknown): ReportProblem {
  if (failure instanceof ReportError) return failure.problem;
  switch (code(failure)) {
    case '23514':
      return { code: 'invalid' };
    case '23503':
      return { code: 'placeGone' };
    case '42501':
    case 'PGRST116':
      return { code: 'adminOnly' };
    case 'PGRST301':
    case 'PGRST303':
      return { code: 'sessionEnded' };
    default:
      return { code: 'failed', detail: getErrorMessage(failure) };
  }
}

function fail(prefix: string, failure: unknown): never {
  console.error(prefix, backendErrorRecord(failure), failure);
  throw new ReportError(reportProblemOf(failure), failure);
}

/** Why a report cannot be sent, or null when it can. */
export function reportProblem(kind: unknown, note: string): ReportProblem | null {
  if (!isReportKind(kind)) return { code: 'noKind' };
  if (note.trim().length > REPORT_NOTE_LIMIT) return { code: 'tooLong' };
  return null;
}

/** The user's latest report on a place, open or resolved, or null. */
export async function fetchOwnLatestReport(
  placeId: string,
  userId: string,
): Promise<Report | null> {
  const { data, error } = await supabase
    .from('place_reports')
    .select(REPORT_COLUMNS)
    .eq('location_id', placeId)
    .eq('user_id', userId)
    .order('updated_at', { ascending: false })
    .limit(1);
  if (error) fail('Own report query error:', error);
  const [row] = data ?? [];
  return row ? toReport(row) : null;
}

/**
 * Reports a problem with a place. While the user's earlier report on it is open, this one
 * replaces its kind and note: one open report per user and place.
 */
export async function sendReport(input: {
  placeId: string;
  user: UserRowDetails;
  kind: ReportKind;
  note: string;
}): Promise<Report> {
  const problem = reportProblem(input.kind, input.note);
  if (problem) throw new ReportError(problem, null);
  const { data, error } = await writeWithUserRow(input.user, () =>
    supabase
      .rpc('report_place', {
        location_id: input.placeId,
        kind: input.kind,
        note: input.note.trim(),
      })
      .single(),
  );
  if (error) fail('Error sending report:', error);
  return toReport(data);
}

/** Open reports of every place, latest first, for administrators. */
export async function fetchOpenReports(limit = 50): Promise<QueuedReport[]> {
  const { data, error } = await supabase
    .from('place_reports')
    .select(`${REPORT_COLUMNS}, locations(name)`)
    .eq('status', 'open')
    .order('updated_at', { ascending: false })
    .limit(limit);
  if (error) fail('Open reports query error:', error);
  return (data ?? []).map((row) => ({ ...toReport(row), placeName: row.locations?.name ?? '' }));
}

/** Marks a report resolved; the database records when and by whom (administrators only). */
export async function resolveReport(reportId: string): Promise<void> {
  const { error } = await supabase
    .from('place_reports')
    .update({ status: 'resolved' })
    .eq('id', reportId)
    .select('id')
    .single();
  if (error) fail('Error resolving report:', error);
}

/** Records that an administrator checked the place today; the database stamps who and when. */
export async function markPlaceVerified(placeId: string): Promise<void> {
  const { error } = await supabase
    .from('locations')
    .update({ last_verified_at: new Date().toISOString() })
    .eq('id', placeId)
    .select('id')
    .single();
  if (error) fail('Error marking place verified:', error);
}
