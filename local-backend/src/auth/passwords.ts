/*
 * Hashes and checks account passwords with bcrypt, signs users in by address and password, and
 * changes the password or metadata of a signed-in user. The rules for a new password apply only
 * when one is set; sign-in just compares what was typed with the stored hash. Slow bcrypt work
 * runs between database calls rather than inside a transaction, so a password change checks the
 * session twice: before comparing and again before writing.
 */
import bcrypt from 'bcryptjs';

import type { Database } from '../database/Database';
import { HttpError } from '../http/HttpError';
import { checkMetadata, randomSecret, userById, userJson, type UserRow } from './accountRows';
import type { AuthSession, Sessions } from './sessions';

/**
 * bcrypt's cost is a power of two, so 10 means 1,024 rounds. Each hash carries its own cost, so
 * raising this affects new hashes only and old ones still verify.
 */
const BCRYPT_COST = 10;

export function hashPassword(password: string): Promise<string> {
  return bcrypt.hash(password, BCRYPT_COST);
}

/** A password the service accepts for a new account or a new password; otherwise throws. */
export function checkPassword(password: unknown): string {
  if (typeof password !== 'string' || password === '') {
    throw HttpError.auth(400, 'validation_failed', 'Signup requires a valid password');
  }
  // `length` counts UTF-16 units, so three emoji of two units each pass as 6. The upper limit
  // counts UTF-8 bytes instead: 25 euro signs have length 25 but take 75 bytes and are refused.
  if (password.length < 6) {
    throw HttpError.auth(422, 'weak_password', 'Password should be at least 6 characters.', {
      weak_password: { reasons: ['length'] },
    });
  }
  // bcrypt ignores everything past 72 bytes; refuse rather than silently shorten.
  if (Buffer.byteLength(password) > 72) {
    throw HttpError.auth(422, 'validation_failed', 'Password cannot be longer than 72 characters');
  }
  return password;
}

function invalidCredentials(): HttpError {
  return HttpError.auth(400, 'invalid_credentials', 'Invalid login credentials');
}

/** Signing in with an address and a password, and changing the password of a signed-in user. */
export class Passwords {
  /**
   * Made on the first sign-in that finds no password hash, then kept, so later misses cost one
   * comparison.
   */
  private dummyHash: string | null = null;

  constructor(
    private readonly db: Database,
    private readonly sessions: Sessions,
  ) {}

  async signIn(emailInput: unknown, password: unknown): Promise<AuthSession> {
    if (typeof emailInput !== 'string' || typeof password !== 'string') throw invalidCredentials();
    const email = emailInput.trim().toLowerCase();
    const found = await this.db.exclusive((pg) =>
      pg.query<UserRow>('select * from auth.users where lower(email) = $1 and deleted_at is null', [
        email,
      ]),
    );
    const user = found.rows[0];
    if (!user?.encrypted_password) {
      // Spend the same time as a real check, so timing does not tell which e-mails exist.
      this.dummyHash ??= await hashPassword(randomSecret());
      await bcrypt.compare(password, this.dummyHash);
      throw invalidCredentials();
    }
    if (!(await bcrypt.compare(password, user.encrypted_password))) throw invalidCredentials();
    // Checked only after the password matched, so a caller without it gets the general error and
    // does not learn that the account awaits confirmation.
    if (!user.email_confirmed_at) {
      throw HttpError.auth(400, 'email_not_confirmed', 'Email not confirmed');
    }
    return this.db.transaction((tx) => this.sessions.open(tx, user, 'password'));
  }

  /**
   * `PUT /user`: a new password and/or metadata for the signed-in user. A new password ends
   * every other session of the account, so a stolen refresh token stops working with it.
   */
  async updateUser(
    claims: Record<string, unknown>,
    body: Record<string, unknown>,
  ): Promise<Record<string, unknown>> {
    if (body.email !== undefined || body.phone !== undefined) {
      throw HttpError.auth(
        422,
        'validation_failed',
        'Changing the e-mail address or phone number is not supported by this backend',
      );
    }
    const metadata = body.data === undefined ? null : checkMetadata(body.data);
    const userId = String(claims.sub ?? '');
    const sessionId = String(claims.session_id ?? '');
    // Stays null when no password was sent, which skips every password step in the transaction
    // below.
    let hash: string | null = null;
    if (body.password !== undefined) {
      const password = checkPassword(body.password);
      const current = await this.db.transaction(async (tx) => {
        await this.sessions.requireLive(tx, claims);
        return userById(tx, userId);
      });
      // An account without a password hash has nothing to compare, so this call can set its first
      // password.
      if (
        current.encrypted_password &&
        (await bcrypt.compare(password, current.encrypted_password))
      ) {
        throw HttpError.auth(
          422,
          'same_password',
          'New password should be different from the old password.',
        );
      }
      hash = await hashPassword(password);
    }
    return this.db.transaction(async (tx) => {
      // The session may have ended while bcrypt ran, so it must be live again here, in the same
      // transaction as the writes.
      await this.sessions.requireLive(tx, claims);
      if (hash !== null) {
        await tx.query(
          'update auth.users set encrypted_password = $2, updated_at = now() where id::text = $1',
          [userId, hash],
        );
        await tx.query('delete from auth.sessions where user_id::text = $1 and id::text <> $2', [
          userId,
          sessionId,
        ]);
        // Reset links mailed earlier stop working too; otherwise one could still replace the new
        // password.
        await tx.query(
          "delete from auth.one_time_tokens where user_id::text = $1 and token_type = 'recovery_token'",
          [userId],
        );
      }
      // `||` merges top-level keys only: {"a":1,"b":2} with {"b":3} gives {"a":1,"b":3}, and a
      // nested object is replaced whole.
      if (metadata !== null) {
        await tx.query(
          `update auth.users set raw_user_meta_data = coalesce(raw_user_meta_data, '{}') || $2::jsonb,
                  updated_at = now()
            where id::text = $1`,
          [userId, JSON.stringify(metadata)],
        );
      }
      return userJson(tx, await userById(tx, userId));
    });
  }
}
