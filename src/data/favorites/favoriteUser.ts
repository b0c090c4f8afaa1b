import type { UserRowDetails } from '@/backend';

/** The parts of the signed-in user that favourites need. */
export interface FavoriteUser {
  id: string;
  email?: string | null;
  user_metadata?: Record<string, unknown> | null;
}

function name(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The user's own row as written before favourites are touched. */
export function userRowDetails(user: FavoriteUser): UserRowDetails {
  const metadata = user.user_metadata ?? {};
  return {
    id: user.id,
    email: user.email ?? '',
    full_name: name(metadata.full_name) ?? name(metadata.name),
  };
}
