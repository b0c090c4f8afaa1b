import bcrypt from 'bcryptjs';

import type { Database } from '../database/Database';
import { HttpError } from '../http/HttpError';
import { randomSecret, type UserRow } from './accountRows';
import type { AuthSession, Sessions } from './sessions';

const BCRYPT_COST = 10;

export function hashPassword(password: string): Promise<string> {
  return bcrypt.hash(password, BCRYPT_COST);
}

/** A password the service accepts for a new account or a new password; otherwise throws. */
export function checkPassword(password: unknown): string {
  if (typeof password !== 'string' || password === '') {
    throw HttpError.auth(400, 'validation_failed', 'Signup requires a valid password');
  }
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

/** Signing in with an address and a password. */
export class Passwords {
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
    if (!user.email_confirmed_at) {
      throw HttpError.auth(400, 'email_not_confirmed', 'Email not confirmed');
    }
    return this.db.transaction((tx) => this.sessions.open(tx, user, 'password'));
  }
}
