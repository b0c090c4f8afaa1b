import type { Database } from '../database/Database';
import { AdminUsers } from './adminUsers';
import type { Outbox } from './Outbox';
import { Passwords } from './passwords';
import { Providers } from './providers';
import { Recovery } from './recovery';
import { Sessions } from './sessions';
import { SignUps } from './signUp';
import type { TokenService } from './TokenService';

export type { AuthSession } from './sessions';
export type { ExternalIdentity } from './providers';

export interface AuthOptions {
  /** The `iss` of access tokens; known once the server has its address. */
  issuer: () => string;
  jwtExpiry: number;
  /** A password sign-up waits for its confirmation link (`[auth.email] enable_confirmations`). */
  emailConfirmations: boolean;
  /** Seconds a confirmation link stays good. */
  emailLinkLifetime: number;
  /** Seconds before another confirmation link may go to the same address. */
  emailMaxFrequency: number;
  /** Seconds a spent refresh token still answers with the session that replaced it. */
  refreshReuseInterval: number;
  outbox: Outbox;
}

/**
 * Accounts, sessions and refresh tokens, kept in the auth schema as the hosted service keeps
 * them; one module per flow, wired here.
 */
export class AuthService {
  readonly sessions: Sessions;
  readonly signUps: SignUps;
  readonly passwords: Passwords;
  readonly providers: Providers;
  readonly recovery: Recovery;
  readonly admin: AdminUsers;

  constructor(
    private readonly db: Database,
    tokens: TokenService,
    options: AuthOptions,
  ) {
    this.sessions = new Sessions(db, tokens, options);
    this.signUps = new SignUps(db, this.sessions, options);
    this.passwords = new Passwords(db, this.sessions);
    this.providers = new Providers(db, this.sessions);
    this.recovery = new Recovery(db, this.sessions, options);
    this.admin = new AdminUsers(db);
  }

  /** Columns later versions of this backend added, for a data folder made before them. */
  async upgrade(): Promise<void> {
    await this.db.exclusive((pg) =>
      pg.exec(`
        alter table auth.users add column if not exists confirmation_token varchar(255);
        alter table auth.users add column if not exists confirmation_sent_at timestamptz;
        alter table auth.refresh_tokens add column if not exists successor_sealed text;
        create table if not exists auth.one_time_tokens (
          id uuid primary key default gen_random_uuid(),
          user_id uuid not null references auth.users (id) on delete cascade,
          token_type text not null check (token_type in ('confirmation_token', 'recovery_token')),
          token_hash text not null unique,
          relates_to text not null,
          code_challenge text,
          code_challenge_method text,
          created_at timestamptz not null default now(),
          updated_at timestamptz not null default now()
        );
        create index if not exists one_time_tokens_user_id_idx on auth.one_time_tokens (user_id);
        -- Links sent before the tokens had a table of their own keep working.
        insert into auth.one_time_tokens (user_id, token_type, token_hash, relates_to, created_at)
          select id, 'confirmation_token', confirmation_token, coalesce(email, ''),
                 coalesce(confirmation_sent_at, now())
            from auth.users where confirmation_token is not null and email_confirmed_at is null
          on conflict do nothing;
        update auth.users set confirmation_token = null where confirmation_token is not null;`),
    );
  }
}
