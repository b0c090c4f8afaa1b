import type { Database } from '../database/Database';
import type { Outbox } from './Outbox';
import { Passwords } from './passwords';
import { Providers } from './providers';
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

  constructor(
    private readonly db: Database,
    tokens: TokenService,
    options: AuthOptions,
  ) {
    this.sessions = new Sessions(db, tokens, options);
    this.signUps = new SignUps(db, this.sessions, options);
    this.passwords = new Passwords(db, this.sessions);
    this.providers = new Providers(db, this.sessions);
  }

  /** Columns later versions of this backend added, for a data folder made before them. */
  async upgrade(): Promise<void> {
    await this.db.exclusive((pg) =>
      pg.exec(`
        alter table auth.users add column if not exists confirmation_token varchar(255);
        alter table auth.users add column if not exists confirmation_sent_at timestamptz;
        alter table auth.refresh_tokens add column if not exists successor_sealed text;`),
    );
  }
}
