/** Where a browser sign-in may return to. */
export interface RedirectRules {
  /** `[auth] site_url`: any address on its host name is allowed, as the hosted service allows. */
  siteUrl: string;
  /**
   * `[auth] additional_redirect_urls`, matched as the hosted service matches them: `**` is any
   * run of characters, `*` and `?` stop at `.` and `/`.
   */
  configured: string[];
  /** The local allow list (LOCAL_BACKEND_REDIRECT_ALLOW_LIST): `*` is any run of characters. */
  local: string[];
}

const SPECIAL = /[.+?^${}()|[\]\\]/g;

function localPattern(pattern: string): RegExp {
  return new RegExp(`^${pattern.replace(SPECIAL, '\\$&').replace(/\*/g, '.*')}$`);
}

function configuredPattern(pattern: string): RegExp {
  let source = '';
  for (let i = 0; i < pattern.length; i += 1) {
    const char = pattern[i];
    if (char === '*' && pattern[i + 1] === '*') {
      source += '.*';
      i += 1;
    } else if (char === '*') source += '[^./]*';
    else if (char === '?') source += '[^./]';
    else source += char.replace(SPECIAL, '\\$&');
  }
  return new RegExp(`^${source}$`);
}

function hostName(address: string): string | null {
  try {
    return new URL(address).hostname;
  } catch {
    return null;
  }
}

/**
 * A sign-in only ever returns to an allowed address, so a crafted link cannot send a
 * one-time code (or a session) to someone else's site.
 */
export function isAllowedRedirect(address: string, rules: RedirectRules): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  // Credentials in the address would let "http://localhost:1@evil.example" pass a pattern.
  if (url.username || url.password) return false;
  const site = hostName(rules.siteUrl);
  if (site && url.hostname === site) return true;
  const normalised = url.href;
  const matchers = [...rules.configured.map(configuredPattern), ...rules.local.map(localPattern)];
  return matchers.some((matcher) => matcher.test(address) && matcher.test(normalised));
}
