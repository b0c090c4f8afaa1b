import crypto from 'node:crypto';

import type { Transaction } from '@electric-sql/pglite';
import bcrypt from 'bcryptjs';

import type { Database } from '../database/Database';
import { HttpError } from '../http/HttpError';
import type { Outbox } from './Outbox';
import type { TokenService } from './TokenService';

const BCRYPT_COST = 10;
/** How long a browser sign-in may take, and how long its one-time code stays good. */
const FLOW_LIFETIME = "interval '5 minutes'";
/** The width of `auth.users.email`. */
const MAX_EMAIL_LENGTH = 255;
/** Metadata travels in every access token, which must stay within a request header's limit. */
const MAX_METADATA_BYTES = 16 * 1024;
const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

interface UserRow {
  id: string;
  email: string | null;
  encrypted_password: string | null;
  email_confirmed_at: Date | null;
  confirmation_sent_at: Date | null;
  last_sign_in_at: Date | null;
  raw_app_meta_data: Record<string, unknown> | null;
  raw_user_meta_data: Record<string, unknown> | null;
  created_at: Date;
  updated_at: Date;
}

interface IdentityRow {
  id: string;
  provider_id: string;
  user_id: string;
  identity_data: Record<string, unknown>;
  provider: string;
  email: string | null;
  last_sign_in_at: Date | null;
  created_at: Date;
  updated_at: Date;
}

export interface AuthSession {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: Record<string, unknown>;
}

export interface ExternalIdentity {
  provider: 'google';
  providerId: string;
  email: string;
  fullName: string;
}

/** Refresh tokens and one-time codes are kept only as hashes, so a copy of the data folder gives none away. */
function digest(secret: string): string {
  return crypto.createHash('sha256').update(secret).digest('hex');
}

function randomSecret(): string {
  return crypto.randomBytes(32).toString('base64url');
}

function iso(value: Date | null): string | null {
  return value ? value.toISOString() : null;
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

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

function invalidCredentials(): HttpError {
  return HttpError.auth(400, 'invalid_credentials', 'Invalid login credentials');
}

/** Accounts, sessions and refresh tokens, kept in the auth schema as the hosted service keeps them. */
export class AuthService {
  private dummyHash: string | null = null;

  constructor(
    private readonly db: Database,
    private readonly tokens: TokenService,
    private readonly options: {
      /** The `iss` of access tokens; known once the server has its address. */
      issuer: () => string;
      jwtExpiry: number;
      /** A password sign-up waits for its confirmation link (`[auth.email] enable_confirmations`). */
      emailConfirmations: boolean;
      /** Seconds a confirmation link stays good. */
      emailLinkLifetime: number;
      /** Seconds a spent refresh token still answers with the session that replaced it. */
      refreshReuseInterval: number;
      outbox: Outbox;
    },
  ) {}

  /** Columns later versions of this backend added, for a data folder made before them. */
  async upgrade(): Promise<void> {
    await this.db.exclusive((pg) =>
      pg.exec(`
        alter table auth.users add column if not exists confirmation_token varchar(255);
        alter table auth.users add column if not exists confirmation_sent_at timestamptz;
        alter table auth.refresh_tokens add column if not exists successor_sealed text;`),
    );
  }

  static normaliseEmail(email: unknown): string {
    if (typeof email === 'string' && email.trim().length > MAX_EMAIL_LENGTH) {
      throw HttpError.auth(
        422,
        'validation_failed',
        `An email address can be at most ${MAX_EMAIL_LENGTH} characters long`,
      );
    }
    if (typeof email !== 'string' || !EMAIL_PATTERN.test(email.trim())) {
      throw HttpError.auth(
        400,
        'validation_failed',
        'Unable to validate email address: invalid format',
      );
    }
    return email.trim().toLowerCase();
  }

  private static checkPassword(password: unknown): string {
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
      throw HttpError.auth(
        422,
        'validation_failed',
        'Password cannot be longer than 72 characters',
      );
    }
    return password;
  }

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
    const email = AuthService.normaliseEmail(emailInput);
    const password = AuthService.checkPassword(passwordInput);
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
    const hash = await bcrypt.hash(password, BCRYPT_COST);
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
            JSON.stringify({ ...metadata, ...AuthService.identityData(found.id, email, false) }),
            digest(token),
          ],
        );
        user = updated.rows[0];
      } else {
        user = await this.insertUser(tx, {
          email,
          hash,
          provider: 'email',
          providerId: null,
          metadata,
          confirmationToken: confirmations ? digest(token) : null,
        });
      }
      if (!confirmations) {
        return { session: await this.openSession(tx, user, 'password'), user: null, token };
      }
      return { session: null, user: await this.userJson(tx, user), token };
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
  async verifySignUp(token: unknown): Promise<AuthSession | null> {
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
      return this.openSession(tx, user, 'otp');
    });
  }

  async signInWithPassword(emailInput: unknown, password: unknown): Promise<AuthSession> {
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
      this.dummyHash ??= await bcrypt.hash(randomSecret(), BCRYPT_COST);
      await bcrypt.compare(password, this.dummyHash);
      throw invalidCredentials();
    }
    if (!(await bcrypt.compare(password, user.encrypted_password))) throw invalidCredentials();
    if (!user.email_confirmed_at) {
      throw HttpError.auth(400, 'email_not_confirmed', 'Email not confirmed');
    }
    return this.db.transaction((tx) => this.openSession(tx, user, 'password'));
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
          const user = await this.userById(tx, row.user_id);
          return {
            session: await this.session(tx, user, row.session_id, current, 'token_refresh'),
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
      const user = await this.userById(tx, row.user_id);
      await tx.query(
        'insert into auth.refresh_tokens (token, user_id, session_id, parent) values ($1, $2, $3, $4)',
        [digest(next), row.user_id, row.session_id, digest(refreshToken)],
      );
      await tx.query('update auth.sessions set updated_at = now() where id = $1', [row.session_id]);
      return { session: await this.session(tx, user, row.session_id, next, 'token_refresh') };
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

  async currentUser(claims: Record<string, unknown>): Promise<Record<string, unknown>> {
    return this.db.transaction(async (tx) => {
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
      return this.userJson(tx, await this.userById(tx, String(claims.sub)));
    });
  }

  /** Creates a local account when it is missing; an administrator's role is set by SQL. */
  async ensureAccount(
    account: { email: string; password: string; fullName: string },
    admin: boolean,
  ) {
    const email = AuthService.normaliseEmail(account.email);
    const existing = await this.db.exclusive((pg) =>
      pg.query<{ id: string }>('select id from auth.users where lower(email) = $1', [email]),
    );
    let id = existing.rows[0]?.id;
    if (!id) {
      const hash = await bcrypt.hash(AuthService.checkPassword(account.password), BCRYPT_COST);
      const user = await this.db.transaction((tx) =>
        this.insertUser(tx, {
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
        return { redirectTo: flow.redirect_to, session: await this.openSession(tx, user, 'oauth') };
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
        fresh: boolean;
      }>(
        `delete from auth.flow_state where auth_code = $1
         returning user_id, code_challenge, code_challenge_method,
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
      this.openSession(tx, await this.userById(tx, flow.user_id), 'oauth'),
    );
  }

  private async insertUser(
    tx: Transaction,
    input: {
      email: string;
      hash: string | null;
      provider: string;
      providerId: string | null;
      metadata: Record<string, unknown>;
      /** The hash of the confirmation link's token; none for an account confirmed at once. */
      confirmationToken?: string | null;
    },
  ): Promise<UserRow> {
    const id = crypto.randomUUID();
    const confirmationToken = input.confirmationToken ?? null;
    const identityData = AuthService.identityData(
      input.providerId ?? id,
      input.email,
      confirmationToken === null,
    );
    try {
      const inserted = await tx.query<UserRow>(
        `insert into auth.users (instance_id, id, aud, role, email, encrypted_password, email_confirmed_at,
                                 confirmation_token, confirmation_sent_at,
                                 raw_app_meta_data, raw_user_meta_data, is_super_admin)
         values ('00000000-0000-0000-0000-000000000000', $1, 'authenticated', 'authenticated', $2, $3,
                 case when $6::text is null then now() end, $6, case when $6::text is null then null else now() end,
                 $4::jsonb, $5::jsonb, false)
         returning *`,
        [
          id,
          input.email,
          input.hash,
          JSON.stringify({ provider: input.provider, providers: [input.provider] }),
          JSON.stringify({ ...input.metadata, ...identityData }),
          confirmationToken,
        ],
      );
      await tx.query(
        `insert into auth.identities (provider_id, user_id, identity_data, provider, last_sign_in_at)
         values ($1, $2, $3::jsonb, $4, now())`,
        [
          identityData.sub,
          id,
          JSON.stringify({ ...input.metadata, ...identityData }),
          input.provider,
        ],
      );
      return inserted.rows[0];
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if ((error as { code?: string }).code === '23505') {
        throw HttpError.auth(422, 'user_already_exists', 'User already registered');
      }
      console.error('Creating an account failed:', error);
      throw HttpError.auth(500, 'unexpected_failure', 'Database error saving new user');
    }
  }

  private static identityData(sub: string, email: string, verified: boolean) {
    return { sub, email, email_verified: verified, phone_verified: false };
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
      return this.userById(tx, linked.rows[0].user_id);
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
      return this.insertUser(tx, {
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

  private async userById(tx: Transaction, id: string): Promise<UserRow> {
    const found = await tx.query<UserRow>('select * from auth.users where id::text = $1', [id]);
    if (!found.rows[0]) {
      throw HttpError.auth(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    }
    return found.rows[0];
  }

  private async userJson(tx: Transaction, user: UserRow): Promise<Record<string, unknown>> {
    const identities = await tx.query<IdentityRow>(
      'select * from auth.identities where user_id = $1 order by created_at',
      [user.id],
    );
    return {
      id: user.id,
      aud: 'authenticated',
      role: 'authenticated',
      email: user.email,
      email_confirmed_at: iso(user.email_confirmed_at),
      phone: '',
      confirmed_at: iso(user.email_confirmed_at),
      ...(user.confirmation_sent_at
        ? { confirmation_sent_at: iso(user.confirmation_sent_at) }
        : {}),
      last_sign_in_at: iso(user.last_sign_in_at),
      app_metadata: user.raw_app_meta_data ?? {},
      user_metadata: user.raw_user_meta_data ?? {},
      identities: identities.rows.map((identity) => ({
        identity_id: identity.id,
        id: identity.provider_id,
        user_id: identity.user_id,
        identity_data: identity.identity_data,
        provider: identity.provider,
        last_sign_in_at: iso(identity.last_sign_in_at),
        created_at: iso(identity.created_at),
        updated_at: iso(identity.updated_at),
        email: identity.email,
      })),
      created_at: iso(user.created_at),
      updated_at: iso(user.updated_at),
      is_anonymous: false,
    };
  }

  private async openSession(tx: Transaction, user: UserRow, method: string): Promise<AuthSession> {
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
    return this.session(tx, signedIn.rows[0], sessionId, refreshToken, method);
  }

  private async session(
    tx: Transaction,
    user: UserRow,
    sessionId: string,
    refreshToken: string,
    method: string,
  ): Promise<AuthSession> {
    const now = Math.floor(Date.now() / 1000);
    const expiresIn = this.options.jwtExpiry;
    const json = await this.userJson(tx, user);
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
