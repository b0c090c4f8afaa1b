/** The part of a project address between the first "//" and the next ".", e.g. its project id. */
export function getProjectRef(address: string | undefined): string {
  const fallback = 'your-project';
  if (!address) return fallback;
  const start = address.indexOf('//');
  if (start === -1) return fallback;
  const end = address.indexOf('.', start + 2);
  if (end === -1) return fallback;
  return address.slice(start + 2, end) || fallback;
}
