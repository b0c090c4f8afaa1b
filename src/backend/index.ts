// The one door to the backend: import from '@/backend', never from a file in this folder.
export { supabase, type BackendClient } from './client';
export { encryptedStorage, type KeyValueStorage } from './encryptedStorage';
export { endLocalSession } from './endLocalSession';
export {
  configCheck,
  createConfigErrorMessage,
  isSupabaseConfigured,
  type ConfigCheck,
} from './configuration';
export {
  getAppLinkOrigin,
  getEnvVar,
  getOrigin,
  getSetting,
  SETTINGS,
  type SettingName,
} from './settings';
export {
  backendErrorRecord,
  failureRecord,
  getErrorMessage,
  isErrorObject,
  toFailure,
  type BackendError,
  type BackendResult,
} from './errors';
export {
  createOfflineResponse,
  createTimeoutPromise,
  executeWithRetry,
  isOfflineMode,
  retryOperation,
  type OfflineResponse,
} from './retries';
export {
  ensureUserExists,
  testSupabaseConnection,
  userRowDetails,
  writeWithUserRow,
  type ConnectionTestResult,
  type UserRowDetails,
  type UserRowResult,
} from './connection';
export type {
  CompositeTypes,
  Database,
  Enums,
  Json,
  Tables,
  TablesInsert,
  TablesUpdate,
} from './database.types';
