import type { Database } from '../database/Database';
import { HttpError } from '../http/HttpError';
import { userJson, type UserRow } from './accountRows';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** What the service role may do to accounts (`/auth/v1/admin/users`). */
export class AdminUsers {
  constructor(private readonly db: Database) {}

  /**
   * Deletes an account. Its identities, sessions and links go with it, and so does every row
   * whose key to the user cascades, all in one transaction. Gives the user as it was.
   */
  async delete(id: string): Promise<Record<string, unknown>> {
    if (!UUID.test(id)) throw HttpError.auth(404, 'user_not_found', 'User not found');
    return this.db.transaction(async (tx) => {
      const found = await tx.query<UserRow>('select * from auth.users where id = $1 for update', [
        id,
      ]);
      if (!found.rows[0]) throw HttpError.auth(404, 'user_not_found', 'User not found');
      const json = await userJson(tx, found.rows[0]);
      await tx.query('delete from auth.users where id = $1', [id]);
      return json;
    });
  }
}
