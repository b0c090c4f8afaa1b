// A place's halal status and its source: the record, and the texts screens show of it.
export {
  CERTIFICATE_SCOPES,
  HALAL_SOURCE_COLUMNS,
  HALAL_STATUSES,
  NOT_VERIFIED,
  toHalalSource,
  type CertificateScope,
  type HalalSource,
  type HalalSourceRow,
  type HalalStatus,
} from './halalSource';
export {
  CERTIFICATE_SCOPE_TEXTS,
  HALAL_GRADE_LABELS,
  calendarDay,
  dayText,
  halalGrade,
  halalSourceText,
  lastCheckedText,
  relativeDayText,
  type HalalGrade,
} from './halalTexts';
export { halalLine, type HalalLine, type HalalLinePart } from './halalLine';
