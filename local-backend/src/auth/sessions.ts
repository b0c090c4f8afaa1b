import crypto from 'node:crypto';

import type { Transaction } from '@electric-sql/pglite';

import type { Database } from '../database/Database';
import { HttpError } from '../http/HttpError';
import { digest, randomSecret, userById, userJson, type UserRow } from './accountRows';
import type { TokenService } from './TokenService';

export interface AuthSession {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: Record<string, unknown>;
}

export interface SessionOptions {
  /** The `iss` of access tokens; known once the server has its address. */
  issuer: () => string;
  jwtExpiry: number;
  /** Seconds a spent refresh token still answers with the session that replaced it. */
  refreshReuseInterval: number;
}

/**
 * Seals the refresh token that replaced `previous` with a key derived from `previous`, so only
 * the holder of the spent token can open it again (within the reuse interval).
 */
function sealSuccessor(previous: string, successor: string): string {
  const key = crypto.createHash('sha256').update(`successor:${previous}`).digest();
  const iv = crypto.randomBytes(12);
  const cipher = crypto.createCipheriv('aes-256-gcm', key, iv);
  const sealed = Buffer.concat([cipher.update(successor, 'utf8'), cipher.final()]);
  return [iv, cipher.getAuthTag(), sealed].map((part) => part.toString('base64url')).join('.');
}

function openSuccessor(previous: string, sealed: string): string | null {
  try {
    const [iv, tag, data] = sealed.split('.').map((part) => Buffer.from(part, 'base64url'));
    const key = crypto.createHash('sha256').update(`successor:${previous}`).digest();
    const decipher = crypto.createDecipheriv('aes-256-gcm', key, iv);
    decipher.setAuthTag(tag);
    return Buffer.concat([decipher.update(data), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

/** Sessions and their refresh tokens: opening one, refreshing it (with the reuse grace), ending it. */
export class Sessions {
  constructor(
    private readonly db: Database,
    private readonly tokens: TokenService,
    private readonly options: SessionOptions,
  ) {}

  /** A new session for `user`, signed in by `method` (the `amr` of its access tokens). */
  async open(tx: Transaction, user: UserRow, method: string): Promise<AuthSession> {
    const created = await tx.query<{ id: string }>(
      'insert into auth.sessions (user_id) values ($1) returning id',
      [user.id],
    );
    const sessionId = created.rows[0].id;
    const refreshToken = randomSecret();
    await tx.query(
      'insert into auth.refresh_tokens (token, user_id, session_id) values ($1, $2, $3)',
      [digest(refreshToken), user.id, sessionId],
    );
    const signedIn = await tx.query<UserRow>(
      'update auth.users set last_sign_in_at = now() where id = $1 returning *',
      [user.id],
    );
    return this.answer(tx, signedIn.rows[0], sessionId, refreshToken, method);
  }

  async refresh(refreshToken: unknown): Promise<AuthSession> {
    if (typeof refreshToken !== 'string' || refreshToken === '') {
      throw HttpError.auth(400, 'validation_failed', 'Refresh token is required');
    }
    const outcome = await this.db.transaction(async (tx) => {
      const found = await tx.query<{
        id: string;
        session_id: string;
        revoked: boolean;
        user_id: string;
        successor_sealed: string | null;
        in_grace: boolean;
      }>(
        `select id, session_id, revoked, user_id, successor_sealed,
                updated_at > now() - make_interval(secs => $2) as in_grace
           from auth.refresh_tokens where token = $1 for update`,
        [digest(refreshToken), this.options.refreshReuseInterval],
      );
      const row = found.rows[0];
      if (!row) return { error: 'not_found' as const };
      if (row.revoked) {
        // Two tabs, or a refresh retried after a lost answer: within the reuse interval the
        // spent token gets the session that replaced it.
        const current = row.in_grace ? await this.currentSuccessor(tx, refreshToken, row) : null;
        if (current) {
          const user = await userById(tx, row.user_id);
          return {
            session: await this.answer(tx, user, row.session_id, current, 'token_refresh'),
          };
        }
        // Later, a spent token coming back means it leaked: end the whole session.
        await tx.query('delete from auth.sessions where id = $1', [row.session_id]);
        return { error: 'reused' as const };
      }
      const next = randomSecret();
      await tx.query(
        `update auth.refresh_tokens set revoked = true, successor_sealed = $2, updated_at = now()
          where id = $1`,
        [row.id, sealSuccessor(refreshToken, next)],
      );
      const user = await userById(tx, row.user_id);
      await tx.query(
        'insert into auth.refresh_tokens (token, user_id, session_id, parent) values ($1, $2, $3, $4)',
        [digest(next), row.user_id, row.session_id, digest(refreshToken)],
      );
      await tx.query('update auth.sessions set updated_at = now() where id = $1', [row.session_id]);
      return { session: await this.answer(tx, user, row.session_id, next, 'token_refresh') };
    });
    if ('session' in outcome && outcome.session) return outcome.session;
    if (outcome.error === 'reused') {
      throw HttpError.auth(
        400,
        'refresh_token_already_used',
        'Invalid Refresh Token: Already Used',
      );
    }
    throw HttpError.auth(
      400,
      'refresh_token_not_found',
      'Invalid Refresh Token: Refresh Token Not Found',
    );
  }

  /** Follows the sealed successors from a spent token to the one its session holds now. */
  private async currentSuccessor(
    tx: Transaction,
    spent: string,
    row: { session_id: string; successor_sealed: string | null },
  ): Promise<string | null> {
    let token = spent;
    let sealed = row.successor_sealed;
    // A chain longer than this within a few seconds is no honest client.
    for (let step = 0; step < 20 && sealed; step += 1) {
      const next = openSuccessor(token, sealed);
      if (!next) return null;
      const found = await tx.query<{ revoked: boolean; successor_sealed: string | null }>(
        'select revoked, successor_sealed from auth.refresh_tokens where token = $1 and session_id = $2',
        [digest(next), row.session_id],
      );
      if (!found.rows[0]) return null;
      if (!found.rows[0].revoked) return next;
      token = next;
      sealed = found.rows[0].successor_sealed;
    }
    return null;
  }

  async signOut(claims: Record<string, unknown>, scope: string): Promise<void> {
    const userId = String(claims.sub ?? '');
    const sessionId = String(claims.session_id ?? '');
    await this.db.transaction(async (tx) => {
      if (scope === 'local') {
        await tx.query('delete from auth.sessions where id = $1 and user_id = $2', [
          sessionId,
          userId,
        ]);
      } else if (scope === 'others') {
        await tx.query('delete from auth.sessions where user_id = $1 and id <> $2', [
          userId,
          sessionId,
        ]);
      } else {
        await tx.query('delete from auth.sessions where user_id = $1', [userId]);
      }
    });
  }

  /** The user of a live session; a token whose session has ended is refused. */
  async currentUser(claims: Record<string, unknown>): Promise<Record<string, unknown>> {
    return this.db.transaction(async (tx) => {
      await this.requireLive(tx, claims);
      return userJson(tx, await userById(tx, String(claims.sub)));
    });
  }

  async requireLive(tx: Transaction, claims: Record<string, unknown>): Promise<void> {
    const session = await tx.query(
      'select 1 from auth.sessions where id::text = $1 and user_id::text = $2',
      [String(claims.session_id ?? ''), String(claims.sub ?? '')],
    );
    if (session.rows.length === 0) {
      throw HttpError.auth(
        403,
        'session_not_found',
        'Session from session_id claim in JWT does not exist',
      );
    }
  }

  /** The session as the token endpoint answers it, with a fresh access token. */
  async answer(
    tx: Transaction,
    user: UserRow,
    sessionId: string,
    refreshToken: string,
    method: string,
  ): Promise<AuthSession> {
    const now = Math.floor(Date.now() / 1000);
    const expiresIn = this.options.jwtExpiry;
    const json = await userJson(tx, user);
    const accessToken = await this.tokens.sign({
      aud: 'authenticated',
      exp: now + expiresIn,
      iat: now,
      iss: this.options.issuer(),
      sub: user.id,
      email: user.email ?? '',
      phone: '',
      app_metadata: json.app_metadata,
      user_metadata: json.user_metadata,
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method, timestamp: now }],
      session_id: sessionId,
      is_anonymous: false,
    });
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: expiresIn,
      expires_at: now + expiresIn,
      refresh_token: refreshToken,
      user: json,
    };
  }
}
