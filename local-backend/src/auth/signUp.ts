import type { Database } from '../database/Database';
import { HttpError } from '../http/HttpError';
import {
  digest,
  identityData,
  insertUser,
  normaliseEmail,
  randomSecret,
  userJson,
  type UserRow,
} from './accountRows';
import type { Outbox } from './Outbox';
import { checkPassword, hashPassword } from './passwords';
import type { AuthSession, Sessions } from './sessions';

/** Metadata travels in every access token, which must stay within a request header's limit. */
const MAX_METADATA_BYTES = 16 * 1024;

export interface SignUpOptions {
  /** The `iss` of access tokens, under which the confirmation link is served. */
  issuer: () => string;
  /** A password sign-up waits for its confirmation link (`[auth.email] enable_confirmations`). */
  emailConfirmations: boolean;
  /** Seconds a confirmation link stays good. */
  emailLinkLifetime: number;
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
    const metadata = (
      typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {}
    ) as Record<string, unknown>;
    if (Buffer.byteLength(JSON.stringify(metadata)) > MAX_METADATA_BYTES) {
      throw HttpError.auth(
        422,
        'validation_failed',
        `User metadata can be at most ${MAX_METADATA_BYTES / 1024} KB`,
      );
    }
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
      const token = randomSecret();
      let user: UserRow;
      if (found) {
        // An address nobody has proved yet: the newest sign-up replaces the pending one, and
        // only its link (sent to the address itself) can make it count.
        const updated = await tx.query<UserRow>(
          `update auth.users
              set encrypted_password = $2, raw_user_meta_data = $3::jsonb,
                  confirmation_token = $4, confirmation_sent_at = now(), updated_at = now()
            where id = $1 returning *`,
          [
            found.id,
            hash,
            JSON.stringify({ ...metadata, ...identityData(found.id, email, false) }),
            digest(token),
          ],
        );
        user = updated.rows[0];
      } else {
        user = await insertUser(tx, {
          email,
          hash,
          provider: 'email',
          providerId: null,
          metadata,
          confirmationToken: confirmations ? digest(token) : null,
        });
      }
      if (!confirmations) {
        return { session: await this.sessions.open(tx, user, 'password'), user: null, token };
      }
      return { session: null, user: await userJson(tx, user), token };
    });
    if (outcome.session) return outcome.session;
    const link = new URL(`${this.options.issuer()}/verify`);
    link.searchParams.set('token', outcome.token);
    link.searchParams.set('type', 'signup');
    link.searchParams.set('redirect_to', redirectTo);
    this.options.outbox.send({
      to: email,
      subject: 'Confirm your signup',
      text: `Follow this link to confirm your account:\n${link.href}`,
      link: link.href,
    });
    return outcome.user!;
  }

  /**
   * The confirmation link: the address is proved, the account counts from now on, and the
   * browser gets a session as the hosted service gives one. Null when the link is unknown,
   * used or too old.
   */
  async verify(token: unknown): Promise<AuthSession | null> {
    if (typeof token !== 'string' || token === '') return null;
    return this.db.transaction(async (tx) => {
      const confirmed = await tx.query<UserRow>(
        `update auth.users
            set email_confirmed_at = now(), confirmation_token = null, updated_at = now(),
                raw_user_meta_data = raw_user_meta_data || '{"email_verified": true}'::jsonb
          where confirmation_token = $1 and email_confirmed_at is null
            and confirmation_sent_at > now() - make_interval(secs => $2)
          returning *`,
        [digest(token), this.options.emailLinkLifetime],
      );
      const user = confirmed.rows[0];
      if (!user) return null;
      await tx.query(
        `update auth.identities set identity_data = identity_data || '{"email_verified": true}'::jsonb,
                updated_at = now()
          where user_id = $1 and provider = 'email'`,
        [user.id],
      );
      return this.sessions.open(tx, user, 'otp');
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
