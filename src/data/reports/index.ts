// Reports of problems with places, and the admin panel's queue of them: screens use the hooks.
export {
  REPORT_COLUMNS,
  REPORT_KINDS,
  REPORT_NOTE_LIMIT,
  isReportKind,
  toReport,
  type Report,
  type ReportKind,
  type ReportRow,
} from './Report';
export { reportKeys } from './reportKeys';
export {
  ReportError,
  fetchOpenReports,
  fetchOwnLatestReport,
  markPlaceVerified,
  reportProblemOf,
  reportProblem,
  resolveReport,
  sendReport,
  type QueuedReport,
  type ReportProblem,
  type ReportProblemCode,
} from './reportQueries';
export {
  usePlaceReport,
  useReportQueue,
  type ReportOutcome,
  type UsePlaceReportResult,
  type UseReportQueueResult,
} from './useReports';
