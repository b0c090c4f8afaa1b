export type ReturnedAddress = { code: string } | { error: string };

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

function readParams(text: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decode(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : decode(pair.slice(at + 1));
    if (!params.has(key)) params.set(key, value);
  }
  return params;
}

/**
 * What the provider put into the address it returned to: the one-time code, or its error.
 * Parsed by hand because React Native's URL lacks a working `searchParams`; the fragment is read
 * too, since providers report some errors there.
 */
export function readReturnedAddress(address: string): ReturnedAddress {
  const hashAt = address.indexOf('#');
  const beforeHash = hashAt < 0 ? address : address.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const query = readParams(queryAt < 0 ? '' : beforeHash.slice(queryAt + 1));
  const fragment = readParams(hashAt < 0 ? '' : address.slice(hashAt + 1));

  const read = (key: string) => query.get(key) || fragment.get(key) || '';
  const error = read('error_description') || read('error');
  if (error) return { error };
  const code = read('code');
  if (code) return { code };
  return { error: 'The sign-in page returned no authorization code' };
}
