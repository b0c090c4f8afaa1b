import { backendErrorRecord, failureRecord, supabase } from '@/backend';

const DEFAULT_ROLE = 'user';

/**
 * The role held in the user's row of `users`. Any failure, also a missing row, counts as an ordinary
 * user: a lookup problem must never sign anyone out or raise at the provider.
 */
export async function fetchUserRole(userId: string): Promise<string> {
  try {
    const { data, error } = await supabase.from('users').select('role').eq('id', userId).single();
    if (error) {
      console.error('Error fetching user role:', backendErrorRecord(error));
      return DEFAULT_ROLE;
    }
    const role = data?.role;
    return typeof role === 'string' && role !== '' ? role : DEFAULT_ROLE;
  } catch (failure) {
    console.error('Error fetching user role:', failureRecord(failure));
    return DEFAULT_ROLE;
  }
}
