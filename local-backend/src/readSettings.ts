/**
 * Local settings of the backend, read from the environment. Every default here is for a
 * developer's own machine only; none of them is ever used by a deployed project.
 */
export interface LocalAccount {
  email: string;
  password: string;
  fullName: string;
}

export interface Settings {
  jwtSecret: string;
  googleEmail: string;
  googleName: string;
  /**
   * Patterns a sign-in may return to besides the project's site_url and
   * additional_redirect_urls; `*` matches any run of characters.
   */
  redirectAllowList: string[];
  admin: LocalAccount;
  user: LocalAccount;
}

export const DEVELOPMENT_JWT_SECRET = 'tavrelo-local-backend-development-only-jwt-secret';

const DEFAULT_REDIRECTS = ['tavrelo://*', 'http://localhost:*', 'http://127.0.0.1:*'];

function read(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const jwtSecret = read(env, 'LOCAL_BACKEND_JWT_SECRET', DEVELOPMENT_JWT_SECRET);
  // HS256 with a short secret is guessable; refuse it rather than sign with it.
  if (jwtSecret.length < 32) {
    throw new Error('LOCAL_BACKEND_JWT_SECRET must be at least 32 characters long');
  }
  const allowList = env.LOCAL_BACKEND_REDIRECT_ALLOW_LIST?.trim();
  return {
    jwtSecret,
    googleEmail: read(env, 'LOCAL_GOOGLE_EMAIL', 'google.user@tavrelo.local').toLowerCase(),
    googleName: read(env, 'LOCAL_GOOGLE_NAME', 'Local Google User'),
    redirectAllowList: allowList
      ? allowList
          .split(',')
          .map((entry: string) => entry.trim())
          .filter(Boolean)
      : DEFAULT_REDIRECTS,
    admin: {
      email: read(env, 'LOCAL_ADMIN_EMAIL', 'admin@tavrelo.local').toLowerCase(),
      password: read(env, 'LOCAL_ADMIN_PASSWORD', 'local-admin-password'),
      fullName: 'Local Administrator',
    },
    user: {
      email: read(env, 'LOCAL_USER_EMAIL', 'user@tavrelo.local').toLowerCase(),
      password: read(env, 'LOCAL_USER_PASSWORD', 'local-user-password'),
      fullName: 'Local User',
    },
  };
}
