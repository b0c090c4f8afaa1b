import crypto from 'node:crypto';

import type { Transaction } from '@electric-sql/pglite';

import { HttpError } from '../http/HttpError';

/** The width of `auth.users.email`. */
const MAX_EMAIL_LENGTH = 255;
const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** Metadata travels in every access token, which must stay within a request header's limit. */
const MAX_METADATA_BYTES = 16 * 1024;
/** Deeper than any profile needs; a deeper value only costs the database and the token signer. */
const MAX_METADATA_DEPTH = 32;

/** How deeply objects and arrays nest in a parsed JSON value, counted without recursion. */
function nestingDepth(value: unknown): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    deepest = Math.max(deepest, depth);
    if (deepest > MAX_METADATA_DEPTH) return deepest;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return deepest;
}

/** The metadata of a sign-up when it is small and shallow enough; otherwise throws. */
export function checkMetadata(data: unknown): Record<string, unknown> {
  const metadata = (
    typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {}
  ) as Record<string, unknown>;
  if (nestingDepth(metadata) > MAX_METADATA_DEPTH) {
    throw HttpError.auth(
      422,
      'validation_failed',
      `User metadata can be nested at most ${MAX_METADATA_DEPTH} levels deep`,
    );
  }
  if (Buffer.byteLength(JSON.stringify(metadata)) > MAX_METADATA_BYTES) {
    throw HttpError.auth(
      422,
      'validation_failed',
      `User metadata can be at most ${MAX_METADATA_BYTES / 1024} KB`,
    );
  }
  return metadata;
}

export interface UserRow {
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

/** Refresh tokens and one-time codes are kept only as hashes, so a copy of the data folder gives none away. */
export function digest(secret: string): string {
  return crypto.createHash('sha256').update(secret).digest('hex');
}

export function randomSecret(): string {
  return crypto.randomBytes(32).toString('base64url');
}

function iso(value: Date | null): string | null {
  return value ? value.toISOString() : null;
}

export function normaliseEmail(email: unknown): string {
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

export function identityData(sub: string, email: string, verified: boolean) {
  return { sub, email, email_verified: verified, phone_verified: false };
}

/** Adds an account and its first identity; a taken address answers as the hosted service does. */
export async function insertUser(
  tx: Transaction,
  input: {
    email: string;
    hash: string | null;
    provider: string;
    providerId: string | null;
    metadata: Record<string, unknown>;
    /** The address waits for its confirmation link; otherwise it counts as proved at once. */
    pending?: boolean;
  },
): Promise<UserRow> {
  const id = crypto.randomUUID();
  const pending = input.pending ?? false;
  const identity = identityData(input.providerId ?? id, input.email, !pending);
  try {
    const inserted = await tx.query<UserRow>(
      `insert into auth.users (instance_id, id, aud, role, email, encrypted_password, email_confirmed_at,
                               confirmation_sent_at, raw_app_meta_data, raw_user_meta_data, is_super_admin)
       values ('00000000-0000-0000-0000-000000000000', $1, 'authenticated', 'authenticated', $2, $3,
               case when $6 then null else now() end, case when $6 then now() end,
               $4::jsonb, $5::jsonb, false)
       returning *`,
      [
        id,
        input.email,
        input.hash,
        JSON.stringify({ provider: input.provider, providers: [input.provider] }),
        JSON.stringify({ ...input.metadata, ...identity }),
        pending,
      ],
    );
    await tx.query(
      `insert into auth.identities (provider_id, user_id, identity_data, provider, last_sign_in_at)
       values ($1, $2, $3::jsonb, $4, now())`,
      [identity.sub, id, JSON.stringify({ ...input.metadata, ...identity }), input.provider],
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

export async function userById(tx: Transaction, id: string): Promise<UserRow> {
  const found = await tx.query<UserRow>('select * from auth.users where id::text = $1', [id]);
  if (!found.rows[0]) {
    throw HttpError.auth(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  }
  return found.rows[0];
}

/** The user as the auth interface answers it, identities included. */
export async function userJson(tx: Transaction, user: UserRow): Promise<Record<string, unknown>> {
  const identities = await tx.query<IdentityRow>(
    'select * from auth.identities where user_id = $1 order by created_at',
    [user.id],
  );
  return userJsonOf(user, identities.rows);
}

/**
 * What the answer to a first password sign-up of `email` looks like, for an account that is not
 * made: a repeated sign-up of a pending address gets this, so it learns nothing of the first.
 */
export function freshPendingUserJson(
  email: string,
  metadata: Record<string, unknown>,
): Record<string, unknown> {
  const id = crypto.randomUUID();
  const now = new Date();
  const data = { ...metadata, ...identityData(id, email, false) };
  return userJsonOf(
    {
      id,
      email,
      encrypted_password: null,
      email_confirmed_at: null,
      confirmation_sent_at: now,
      last_sign_in_at: null,
      raw_app_meta_data: { provider: 'email', providers: ['email'] },
      raw_user_meta_data: data,
      created_at: now,
      updated_at: now,
    },
    [
      {
        id: crypto.randomUUID(),
        provider_id: id,
        user_id: id,
        identity_data: data,
        provider: 'email',
        email,
        last_sign_in_at: now,
        created_at: now,
        updated_at: now,
      },
    ],
  );
}

function userJsonOf(user: UserRow, identities: IdentityRow[]): Record<string, unknown> {
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: iso(user.email_confirmed_at),
    phone: '',
    confirmed_at: iso(user.email_confirmed_at),
    ...(user.confirmation_sent_at ? { confirmation_sent_at: iso(user.confirmation_sent_at) } : {}),
    last_sign_in_at: iso(user.last_sign_in_at),
    app_metadata: user.raw_app_meta_data ?? {},
    user_metadata: user.raw_user_meta_data ?? {},
    identities: identities.map((row) => ({
      identity_id: row.id,
      id: row.provider_id,
      user_id: row.user_id,
      identity_data: row.identity_data,
      provider: row.provider,
      last_sign_in_at: iso(row.last_sign_in_at),
      created_at: iso(row.created_at),
      updated_at: iso(row.updated_at),
      email: row.email,
    })),
    created_at: iso(user.created_at),
    updated_at: iso(user.updated_at),
    is_anonymous: false,
  };
}
