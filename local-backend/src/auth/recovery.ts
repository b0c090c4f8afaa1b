import crypto from 'node:crypto';

import type { Database } from '../database/Database';
import { digest, normaliseEmail, userById, type UserRow } from './accountRows';
import { issueLinkToken, spendLinkToken } from './linkTokens';
import type { Outbox } from './Outbox';
import type { AuthSession, Sessions } from './sessions';

export interface RecoveryOptions {
  /** The `iss` of access tokens, under which the reset link is served. */
  issuer: () => string;
  /** Seconds a reset link stays good (`[auth.email] otp_expiry`). */
  emailLinkLifetime: number;
  outbox: Outbox;
}

/** A PKCE challenge sent with the request, so the link returns a one-time code. */
export interface CodeChallenge {
  code: string;
  method: string;
}

/** Password reset: a link by mail that signs its holder in to choose a new password. */
export class Recovery {
  constructor(
    private readonly db: Database,
    private readonly sessions: Sessions,
    private readonly options: RecoveryOptions,
  ) {}

  /**
   * Sends a reset link when an account has the address. The caller learns nothing either way:
   * the answer is the same whether a mail went out or not.
   */
  async request(
    emailInput: unknown,
    redirectTo: string,
    challenge: CodeChallenge | null,
  ): Promise<void> {
    const email = normaliseEmail(emailInput);
    const token = await this.db.transaction(async (tx) => {
      const found = await tx.query<{ id: string }>(
        'select id from auth.users where lower(email) = $1 and deleted_at is null',
        [email],
      );
      if (!found.rows[0]) return null;
      return issueLinkToken(tx, {
        userId: found.rows[0].id,
        type: 'recovery_token',
        email,
        challenge,
      });
    });
    if (!token) return;
    const link = new URL(`${this.options.issuer()}/verify`);
    link.searchParams.set('token', token);
    link.searchParams.set('type', 'recovery');
    link.searchParams.set('redirect_to', redirectTo);
    this.options.outbox.send({
      to: email,
      subject: 'Reset Your Password',
      text: `Follow this link to reset the password for your account:\n${link.href}`,
      link: link.href,
    });
  }

  /**
   * The reset link: spent at once, and good for `otp_expiry` seconds. It gives the session in
   * which the new password is chosen, or with a PKCE challenge a one-time code for it.
   * Null when the link is unknown, used or too old.
   */
  async verify(token: unknown): Promise<{ session: AuthSession } | { code: string } | null> {
    return this.db.transaction(async (tx) => {
      const spent = await spendLinkToken(
        tx,
        'recovery_token',
        token,
        this.options.emailLinkLifetime,
      );
      if (!spent) return null;
      let user: UserRow = await userById(tx, spent.user_id);
      if (!user.email_confirmed_at) {
        // The link proves the mailbox. A password set by a sign-up that never proved it may be
        // anyone's, so it goes: the holder chooses one on the screen the link opens.
        const proved = await tx.query<UserRow>(
          `update auth.users
              set email_confirmed_at = now(), encrypted_password = null, updated_at = now(),
                  raw_user_meta_data = raw_user_meta_data || '{"email_verified": true}'::jsonb
            where id = $1 returning *`,
          [user.id],
        );
        user = proved.rows[0];
        await tx.query(
          "delete from auth.one_time_tokens where user_id = $1 and token_type = 'confirmation_token'",
          [user.id],
        );
        await tx.query('delete from auth.sessions where user_id = $1', [user.id]);
      }
      if (spent.code_challenge) {
        const code = crypto.randomUUID();
        await tx.query(
          `insert into auth.flow_state (user_id, auth_code, code_challenge, code_challenge_method,
                                        provider_type, redirect_to, auth_code_issued_at)
           values ($1, $2, $3, $4, 'recovery', '', now())`,
          [user.id, digest(code), spent.code_challenge, spent.code_challenge_method],
        );
        return { code };
      }
      return { session: await this.sessions.open(tx, user, 'recovery') };
    });
  }
}
