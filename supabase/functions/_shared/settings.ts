/** The functions' settings, as `readSettings` (admin.ts) reads them from the environment. */
export const EXPO_PUSH_SERVICE_URL = 'https://exp.host/--/api/v2/push/send';

export interface FunctionSettings {
  supabaseUrl: string;
  anonKey: string;
  serviceRoleKey: string;
  pushUrl: string;
  /** Where the push service answers with the receipts of its tickets. */
  receiptsUrl: string;
  /** The push service's access token, when the project has push security turned on. */
  pushAccessToken: string | null;
  /** How long one request to the push service may take before it counts as unanswered. */
  pushTimeoutMs: number;
  /** The first wait before a refused request is tried again; each later wait doubles. */
  retryDelayMs: number;
  /**
   * How long a run may claim and send. The platform ends a function at its wall-clock limit
   * (150 s on the hosted plans), so a run stops at about 80 % of it and leaves the rest to the
   * next run, with time left to record what it did.
   */
  runBudgetMs: number;
}

/** The receipts address beside a send address: `.../push/send` -> `.../push/getReceipts`. */
export function receiptsUrlOf(pushUrl: string): string {
  const url = new URL(pushUrl);
  url.pathname = url.pathname.replace(/\/send\/?$/, '/getReceipts');
  return url.toString();
}
