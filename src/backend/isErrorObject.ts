/** Whether a raised value is a real error object (DOMException included, as abort errors are). */
export function isErrorObject(value: unknown): value is Error {
  if (value instanceof Error) return true;
  return typeof DOMException !== 'undefined' && value instanceof DOMException;
}
