/*
 * Stands in for @supabase/storage-js in the app's bundles: the app keeps no files in the
 * backend's storage. supabase-js makes the storage client at start; any call on it fails with a
 * plain error.
 */
import { leftOutMethods } from './leftOutError';

export class StorageClient {
  constructor(_endpoint?: string, _headers?: unknown, _fetch?: unknown, _options?: unknown) {
    return leftOutMethods('File storage', this);
  }
}

/** supabase-js passes this error class on to its callers; nothing in the app raises it. */
export class StorageApiError extends Error {
  status: number;

  constructor(message: string, status = 500) {
    super(message);
    this.name = 'StorageApiError';
    this.status = status;
  }
}
