import crypto from 'node:crypto';

import type { Transaction } from '@electric-sql/pglite';

import type { Database } from '../database/Database';
import { HttpError } from '../http/HttpError';
import { digest, insertUser, userById, type UserRow } from './accountRows';
import type { AuthSession, Sessions } from './sessions';

/** How long a browser sign-in may take, and how long its one-time code stays good. */
const FLOW_LIFETIME = "interval '5 minutes'";

export interface ExternalIdentity {
  provider: 'google';
  providerId: string;
  email: string;
  fullName: string;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

/** Browser sign-ins through a provider (Google), with or without PKCE, and the PKCE code grant. */
export class Providers {
  constructor(
    private readonly db: Database,
    private readonly sessions: Sessions,
  ) {}

  /** Remembers a browser sign-in that has just started; gives its id. */
  async startFlow(
    provider: string,
    redirectTo: string,
    challenge: string | null,
    method: string | null,
  ) {
    const result = await this.db.exclusive((pg) =>
      pg.query<{ id: string }>(
        `insert into auth.flow_state (provider_type, redirect_to, code_challenge, code_challenge_method)
         values ($1, $2, $3, $4) returning id`,
        [provider, redirectTo, challenge, method],
      ),
    );
    return result.rows[0].id;
  }

  /**
   * The provider has vouched for the identity: sign it in, and either hand back a one-time
   * code (PKCE) or the session itself. Each started sign-in completes at most once.
   */
  async completeFlow(flowId: string, identity: ExternalIdentity) {
    return this.db.transaction(async (tx) => {
      const found = await tx.query<{ redirect_to: string; code_challenge: string | null }>(
        `select redirect_to, code_challenge from auth.flow_state
          where id::text = $1 and auth_code is null and created_at > now() - ${FLOW_LIFETIME}
          for update`,
        [flowId],
      );
      const flow = found.rows[0];
      if (!flow) return null;
      const user = await this.externalUser(tx, identity);
      if (flow.code_challenge === null) {
        await tx.query('delete from auth.flow_state where id::text = $1', [flowId]);
        return {
          redirectTo: flow.redirect_to,
          session: await this.sessions.open(tx, user, 'oauth'),
        };
      }
      const code = crypto.randomUUID();
      await tx.query(
        `update auth.flow_state set auth_code = $2, user_id = $3, auth_code_issued_at = now(), updated_at = now()
          where id::text = $1`,
        [flowId, digest(code), user.id],
      );
      return { redirectTo: flow.redirect_to, code };
    });
  }

  /** The PKCE grant: a one-time code and the verifier of its challenge give the session. */
  async exchangeCode(code: unknown, verifier: unknown): Promise<AuthSession> {
    if (typeof code !== 'string' || typeof verifier !== 'string' || !code || !verifier) {
      throw HttpError.auth(
        400,
        'validation_failed',
        'invalid request: both auth code and code verifier should be non-empty',
      );
    }
    // The code is spent by this attempt whatever its outcome, so it can never be tried twice.
    const spent = await this.db.exclusive((pg) =>
      pg.query<{
        user_id: string;
        code_challenge: string;
        code_challenge_method: string;
        provider_type: string;
        fresh: boolean;
      }>(
        `delete from auth.flow_state where auth_code = $1
         returning user_id, code_challenge, code_challenge_method, provider_type,
                   auth_code_issued_at > now() - ${FLOW_LIFETIME} as fresh`,
        [digest(code)],
      ),
    );
    const flow = spent.rows[0];
    if (!flow) {
      throw HttpError.auth(
        404,
        'flow_state_not_found',
        'invalid flow state, no valid flow state found',
      );
    }
    if (!flow.fresh) {
      throw HttpError.auth(403, 'flow_state_expired', 'invalid flow state, flow state has expired');
    }
    const expected =
      flow.code_challenge_method === 'plain'
        ? verifier
        : crypto.createHash('sha256').update(verifier).digest('base64url');
    if (!sameText(expected, flow.code_challenge)) {
      throw HttpError.auth(
        403,
        'bad_code_verifier',
        'code challenge does not match previously saved code verifier',
      );
    }
    return this.db.transaction(async (tx) =>
      this.sessions.open(
        tx,
        await userById(tx, flow.user_id),
        // A reset link's code signs in for choosing a password, not through a provider.
        flow.provider_type === 'recovery' ? 'recovery' : 'oauth',
      ),
    );
  }

  private async externalUser(tx: Transaction, identity: ExternalIdentity): Promise<UserRow> {
    const linked = await tx.query<{ user_id: string }>(
      'select user_id from auth.identities where provider = $1 and provider_id = $2',
      [identity.provider, identity.providerId],
    );
    if (linked.rows[0]) {
      await tx.query(
        'update auth.identities set last_sign_in_at = now() where provider = $1 and provider_id = $2',
        [identity.provider, identity.providerId],
      );
      return userById(tx, linked.rows[0].user_id);
    }
    const metadata = {
      iss: 'https://accounts.google.com',
      provider_id: identity.providerId,
      full_name: identity.fullName,
      name: identity.fullName,
    };
    const sameEmail = await tx.query<UserRow>('select * from auth.users where lower(email) = $1', [
      identity.email,
    ]);
    let existing: UserRow | undefined = sameEmail.rows[0];
    if (existing && !existing.email_confirmed_at) {
      // Nobody proved this address: whoever signed up with it never showed they own it. The
      // provider vouches for the address, so its user gets a fresh account, and the pending one
      // (with its password and anything saved under it) goes.
      await tx.query('delete from auth.users where id = $1', [existing.id]);
      existing = undefined;
    }
    if (!existing) {
      return insertUser(tx, {
        email: identity.email,
        hash: null,
        provider: identity.provider,
        providerId: identity.providerId,
        metadata,
      });
    }
    // The provider vouches for this e-mail address, and the account that has it proved it too: join them.
    const identityData = {
      ...metadata,
      sub: identity.providerId,
      email: identity.email,
      email_verified: true,
    };
    await tx.query(
      `insert into auth.identities (provider_id, user_id, identity_data, provider, last_sign_in_at)
       values ($1, $2, $3::jsonb, $4, now())`,
      [identity.providerId, existing.id, JSON.stringify(identityData), identity.provider],
    );
    const updated = await tx.query<UserRow>(
      `update auth.users
          set raw_app_meta_data = jsonb_set(coalesce(raw_app_meta_data, '{}'), '{providers}',
                (coalesce(raw_app_meta_data -> 'providers', '[]'::jsonb) || to_jsonb($2::text))),
              updated_at = now()
        where id = $1 returning *`,
      [existing.id, identity.provider],
    );
    return updated.rows[0];
  }
}
