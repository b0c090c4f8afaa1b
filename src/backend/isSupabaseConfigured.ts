import { configCheck } from './configCheck';

/** Whether the backend settings passed the start-up check; fixed while the app runs. */
export const isSupabaseConfigured: boolean = configCheck.isValid;
