import type { Database } from '../database/Database';
import { HttpError } from '../http/HttpError';
import {
  checkMetadata,
  freshPendingUserJson,
  insertUser,
  normaliseEmail,
  userJson,
  type UserRow,
} from './accountRows';
import { issueLinkToken, spendLinkToken } from './linkTokens';
import type { Outbox } from './Outbox';
import { checkPassword, hashPassword } from './passwords';
import type { AuthSession, Sessions } from './sessions';

export interface SignUpOptions {
  /** The `iss` of access tokens, under which the confirmation link is served. */
  issuer: () => string;
  /** A password sign-up waits for its confirmation link (`[auth.email] enable_confirmations`). */
  emailConfirmations: boolean;
  /** Seconds a confirmation link stays good. */
  emailLinkLifetime: number;
  /** Seconds before another confirmation link may go to the same address (`max_frequency`). */
  emailMaxFrequency: number;
  outbox: Outbox;
}

/** Password sign-ups, their confirmation links, and the accounts made at start. */
export class SignUps {
  constructor(
    private readonly db: Database,
    private readonly sessions: Sessions,
    private readonly options: SignUpOptions,
  ) {}

  /**
   * A password sign-up. With confirmations on, the account counts only once the link sent to
   * its address is used: the answer is the bare user (no session), and the link is in the outbox.
   */
  async signUp(
    emailInput: unknown,
    passwordInput: unknown,
    data: unknown,
    redirectTo: string,
  ): Promise<AuthSession | Record<string, unknown>> {
    const email = normaliseEmail(emailInput);
    const password = checkPassword(passwordInput);
    const metadata = checkMetadata(data);
    const hash = await hashPassword(password);
    const confirmations = this.options.emailConfirmations;
    const outcome = await this.db.transaction(async (tx) => {
      const existing = await tx.query<UserRow>(
        'select * from auth.users where lower(email) = $1 for update',
        [email],
      );
      const found = existing.rows[0];
      if (found && (found.email_confirmed_at || !confirmations)) {
        throw HttpError.auth(422, 'user_already_exists', 'User already registered');
      }
      if (found) {
        // An address nobody has proved yet, signed up once more. Neither caller has shown they
        // hold the mailbox, so no password from either survives: whoever opens a link chooses
        // the password then. The caller gets the answer a first sign-up gets, and nothing of
        // the account.
        await tx.query(
          `update auth.users set encrypted_password = null, confirmation_sent_at = now(),
                  updated_at = now()
            where id = $1`,
          [found.id],
        );
        const token = await issueLinkToken(tx, {
          userId: found.id,
          type: 'confirmation_token',
          email,
        });
        return { session: null, user: freshPendingUserJson(email, metadata), token };
      }
      const user = await insertUser(tx, {
        email,
        hash,
        provider: 'email',
        providerId: null,
        metadata,
        pending: confirmations,
      });
      if (!confirmations) {
        return { session: await this.sessions.open(tx, user, 'password'), user: null, token: '' };
      }
      const token = await issueLinkToken(tx, {
        userId: user.id,
        type: 'confirmation_token',
        email,
      });
      return { session: null, user: await userJson(tx, user), token };
    });
    if (outcome.session) return outcome.session;
    this.sendLink(email, outcome.token, redirectTo);
    return outcome.user!;
  }

  /**
   * Another confirmation link for an address that signed up and has not used its link, as the
   * hosted `POST /resend` of type `signup` sends one: it replaces the links sent before (they no
   * longer confirm, the hosted service keeps one confirmation token per account), and once a
   * link went out the next waits `max_frequency`. An unknown or confirmed address gets nothing
   * and its caller the same answer, so the answer never tells whether an account exists.
   */
  async resend(emailInput: unknown, redirectTo: string): Promise<void> {
    const email = normaliseEmail(emailInput);
    const token = await this.db.transaction(async (tx) => {
      const found = await tx.query<UserRow & { waited: number | null }>(
        `select *, extract(epoch from now() - confirmation_sent_at)::float8 as waited
           from auth.users where lower(email) = $1 for update`,
        [email],
      );
      const user = found.rows[0];
      if (!user || user.email_confirmed_at) return null;
      const frequency = this.options.emailMaxFrequency;
      if (user.waited !== null && user.waited < frequency) {
        const left = Math.trunc(frequency - user.waited);
        throw HttpError.auth(
          429,
          'over_email_send_rate_limit',
          `For security purposes, you can only request this after ${left} seconds.`,
        );
      }
      await tx.query(
        "delete from auth.one_time_tokens where user_id = $1 and token_type = 'confirmation_token'",
        [user.id],
      );
      await tx.query(
        'update auth.users set confirmation_sent_at = now(), updated_at = now() where id = $1',
        [user.id],
      );
      return issueLinkToken(tx, { userId: user.id, type: 'confirmation_token', email });
    });
    if (token) this.sendLink(email, token, redirectTo);
  }

  private sendLink(email: string, token: string, redirectTo: string): void {
    const link = new URL(`${this.options.issuer()}/verify`);
    link.searchParams.set('token', token);
    link.searchParams.set('type', 'signup');
    link.searchParams.set('redirect_to', redirectTo);
    this.options.outbox.send({
      to: email,
      subject: 'Confirm your signup',
      text: `Follow this link to confirm your account:\n${link.href}`,
      link: link.href,
    });
  }

  /**
   * The confirmation link: the address is proved, the account counts from now on, and the
   * browser gets a session as the hosted service gives one. When the address was signed up
   * more than once it has no password yet: the session is then one for choosing it, as after
   * a reset link (`recovery`). Null when the link is unknown, used or too old.
   */
  async verify(
    token: unknown,
  ): Promise<{ session: AuthSession; type: 'signup' | 'recovery' } | null> {
    return this.db.transaction(async (tx) => {
      const spent = await spendLinkToken(
        tx,
        'confirmation_token',
        token,
        this.options.emailLinkLifetime,
      );
      if (!spent) return null;
      const confirmed = await tx.query<UserRow>(
        `update auth.users
            set email_confirmed_at = now(), updated_at = now(),
                raw_user_meta_data = raw_user_meta_data || '{"email_verified": true}'::jsonb
          where id = $1 and email_confirmed_at is null
          returning *`,
        [spent.user_id],
      );
      const user = confirmed.rows[0];
      if (!user) return null;
      // The other links of this address are spent with this one, and no session from before
      // the address was proved stays open.
      await tx.query(
        "delete from auth.one_time_tokens where user_id = $1 and token_type = 'confirmation_token'",
        [user.id],
      );
      await tx.query('delete from auth.sessions where user_id = $1', [user.id]);
      await tx.query(
        `update auth.identities set identity_data = identity_data || '{"email_verified": true}'::jsonb,
                updated_at = now()
          where user_id = $1 and provider = 'email'`,
        [user.id],
      );
      const choosing = user.encrypted_password === null;
      return {
        session: await this.sessions.open(tx, user, choosing ? 'recovery' : 'otp'),
        type: choosing ? 'recovery' : 'signup',
      };
    });
  }

  /** Creates a local account when it is missing; an administrator's role is set by SQL. */
  async ensureAccount(
    account: { email: string; password: string; fullName: string },
    admin: boolean,
  ): Promise<void> {
    const email = normaliseEmail(account.email);
    const existing = await this.db.exclusive((pg) =>
      pg.query<{ id: string }>('select id from auth.users where lower(email) = $1', [email]),
    );
    let id = existing.rows[0]?.id;
    if (!id) {
      const hash = await hashPassword(checkPassword(account.password));
      const user = await this.db.transaction((tx) =>
        insertUser(tx, {
          email,
          hash,
          provider: 'email',
          providerId: null,
          metadata: { full_name: account.fullName, name: account.fullName },
        }),
      );
      id = user.id;
    }
    if (admin) {
      await this.db.exclusive((pg) =>
        pg.query("update public.users set role = 'admin' where id = $1", [id]),
      );
    }
  }
}
