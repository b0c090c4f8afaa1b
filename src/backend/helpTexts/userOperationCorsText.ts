import { configCheck } from '../configCheck';
import { getDevOrigins } from '../getDevOrigins';
import { getOrigin } from '../getOrigin';
import { getSetting } from '../getSetting';
import { getProjectRef } from './getProjectRef';

/** Help for a user-row write that raised a network failure. */
export function userOperationCorsText(message: string): string {
  const origin = getOrigin();
  const dev = getDevOrigins();
  return [
    'CORS Configuration Error during user operation',
    '',
    'This is most likely a CORS configuration issue. Please:',
    '',
    `1. Go to ${getSetting('EXPO_PUBLIC_SUPABASE_DASHBOARD_URL')}`,
    `2. Select your project: ${getProjectRef(configCheck.url)}`,
    '3. Navigate to Settings → API',
    '4. Scroll to CORS section',
    '5. Add these origins:',
    `   • ${origin}`,
    `   • ${dev.plain}`,
    `   • ${dev.secure}`,
    '6. Save changes',
    '7. Restart your development server',
    '',
    `Current development server: ${origin}`,
    `Supabase URL: ${configCheck.url ?? ''}`,
    '',
    'Other checks:',
    '• Verify EXPO_PUBLIC_SUPABASE_URL is correct',
    '• Verify EXPO_PUBLIC_SUPABASE_ANON_KEY is set',
    '• Check internet connection',
    '• Ensure Supabase project is active',
    '',
    `Original error: ${message}`,
  ].join('\n');
}
