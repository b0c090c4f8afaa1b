/**
 * The token of an `Authorization: Bearer <token>` header, or null when there is none. The
 * scheme is matched without regard to case, as the hosted service matches it.
 */
export function readBearerToken(headers: Record<string, string | undefined>): string | null {
  const match = /^bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '');
  return match ? match[1] : null;
}
