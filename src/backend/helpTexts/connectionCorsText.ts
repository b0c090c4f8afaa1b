import { configCheck } from '../configCheck';
import { getDevOrigins } from '../getDevOrigins';
import { getOrigin } from '../getOrigin';
import { getSetting } from '../getSetting';
import { getProjectRef } from './getProjectRef';

/** Help for a connection probe that the browser's CORS rules most likely stopped. */
export function connectionCorsText(message: string): string {
  const origin = getOrigin();
  const dev = getDevOrigins();
  return [
    'CORS Configuration Error',
    '',
    "This error occurs because your Supabase project doesn't allow requests from your development server.",
    '',
    '🔧 To fix this:',
    '',
    `1. Go to ${getSetting('EXPO_PUBLIC_SUPABASE_DASHBOARD_URL')}`,
    `2. Select your project: ${getProjectRef(configCheck.url)}`,
    '3. Navigate to Settings → API',
    '4. Scroll down to the CORS section',
    '5. Add these origins:',
    `   • ${origin}`,
    `   • ${dev.plain}`,
    `   • ${dev.secure}`,
    `   • ${dev.loopback}`,
    `   • ${dev.loopbackSecure}`,
    '6. Save the changes',
    '7. Restart your development server',
    '',
    `Current development URL: ${origin}`,
    `Supabase URL: ${configCheck.url ?? ''}`,
    '',
    'Note: Changes may take a few minutes to take effect.',
    '',
    `Original error: ${message}`,
  ].join('\n');
}
