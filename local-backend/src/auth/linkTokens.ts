import type { Transaction } from '@electric-sql/pglite';

import { digest, randomSecret } from './accountRows';

export type LinkTokenType = 'confirmation_token' | 'recovery_token';

export interface LinkToken {
  user_id: string;
  code_challenge: string | null;
  code_challenge_method: string | null;
}

/** A new secret for a link sent by mail; only its hash is kept. */
export async function issueLinkToken(
  tx: Transaction,
  input: {
    userId: string;
    type: LinkTokenType;
    email: string;
    challenge?: { code: string; method: string } | null;
  },
): Promise<string> {
  const secret = randomSecret();
  await tx.query(
    `insert into auth.one_time_tokens
       (user_id, token_type, token_hash, relates_to, code_challenge, code_challenge_method)
     values ($1, $2, $3, $4, $5, $6)`,
    [
      input.userId,
      input.type,
      digest(secret),
      input.email,
      input.challenge?.code ?? null,
      input.challenge?.method ?? null,
    ],
  );
  return secret;
}

/**
 * Spends a link's secret: the token is gone whatever happens next, so a link works once. Null
 * when it is unknown, already used, of another type, or older than `lifetimeSeconds`.
 */
export async function spendLinkToken(
  tx: Transaction,
  type: LinkTokenType,
  secret: unknown,
  lifetimeSeconds: number,
): Promise<LinkToken | null> {
  if (typeof secret !== 'string' || secret === '') return null;
  const spent = await tx.query<LinkToken & { fresh: boolean }>(
    `delete from auth.one_time_tokens where token_hash = $1 and token_type = $2
     returning user_id, code_challenge, code_challenge_method,
               created_at > now() - make_interval(secs => $3) as fresh`,
    [digest(secret), type, lifetimeSeconds],
  );
  const row = spent.rows[0];
  return row?.fresh ? row : null;
}
