function patternToRegExp(pattern: string): RegExp {
  const escaped = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}

/**
 * A sign-in only ever returns to an address on the allow list, so a crafted link cannot
 * send a one-time code (or a session) to someone else's site.
 */
export function isAllowedRedirect(address: string, allowList: string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  // Credentials in the address would let "http://localhost:1@evil.example" pass a pattern.
  if (url.username || url.password) return false;
  const normalised = url.href;
  return allowList.some((pattern) => {
    const matcher = patternToRegExp(pattern);
    return matcher.test(address) && matcher.test(normalised);
  });
}
