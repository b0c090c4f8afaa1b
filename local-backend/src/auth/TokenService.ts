import { SignJWT, jwtVerify, errors, type JWTPayload } from 'jose';

export type ApiRole = 'anon' | 'authenticated' | 'service_role';

const API_ROLES: ReadonlySet<string> = new Set(['anon', 'authenticated', 'service_role']);

// Fixed so that the keys stay the same from one start to the next; the app is built with them.
const KEY_ISSUED_AT = 1735689600; // 2025-01-01
const KEY_LIFETIME = 10 * 365 * 24 * 3600;

export class TokenError extends Error {
  constructor(
    message: string,
    readonly expired: boolean,
  ) {
    super(message);
  }
}

/** How many verified tokens are remembered; a signature is checked once per token, not per request. */
const VERIFIED_KEPT = 256;

type VerifiedClaims = JWTPayload & { role: ApiRole };

/** Signs and checks every token this backend hands out, all HS256 with one local secret. */
export class TokenService {
  private readonly key: Uint8Array;
  /** Tokens whose signature verified, oldest first; each use still checks the expiry. */
  private readonly verified = new Map<string, VerifiedClaims>();

  constructor(secret: string) {
    this.key = new TextEncoder().encode(secret);
  }

  apiKey(role: 'anon' | 'service_role'): Promise<string> {
    return new SignJWT({ role })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer('supabase-local')
      .setIssuedAt(KEY_ISSUED_AT)
      .setExpirationTime(KEY_ISSUED_AT + KEY_LIFETIME)
      .sign(this.key);
  }

  sign(claims: JWTPayload): Promise<string> {
    return new SignJWT(claims).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(this.key);
  }

  /** The claims of a token that verifies and names one of the API roles; otherwise throws. */
  async verify(token: string): Promise<VerifiedClaims> {
    const known = this.verified.get(token);
    if (known) {
      if (typeof known.exp === 'number' && known.exp <= Date.now() / 1000) {
        this.verified.delete(token);
        throw new TokenError('JWT expired', true);
      }
      return { ...known };
    }
    const claims = await this.verifySignature(token);
    // A token not valid yet is checked again at its next use.
    if (claims.nbf === undefined) {
      if (this.verified.size >= VERIFIED_KEPT) {
        this.verified.delete(this.verified.keys().next().value as string);
      }
      this.verified.set(token, claims);
    }
    return { ...claims };
  }

  private async verifySignature(token: string): Promise<VerifiedClaims> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      if (typeof payload.role !== 'string' || !API_ROLES.has(payload.role)) {
        throw new TokenError('JWT does not name a known role', false);
      }
      return payload as JWTPayload & { role: ApiRole };
    } catch (error) {
      if (error instanceof TokenError) throw error;
      if (error instanceof errors.JWTExpired) throw new TokenError('JWT expired', true);
      throw new TokenError('JWSError JWSInvalidSignature', false);
    }
  }
}
