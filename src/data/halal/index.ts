// A place's halal status and its source: the record, its grade on a day, and its line's parts.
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
export { calendarDay, halalGrade, timeAgo, type Ago, type HalalGrade } from './halalGrade';
export { halalLine, type HalalLine, type HalalLinePart } from './halalLine';
