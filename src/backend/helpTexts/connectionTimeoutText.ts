import { configCheck } from '../configCheck';
import { getOrigin } from '../getOrigin';
import { getSetting } from '../getSetting';

/** Help for a connection probe that got no answer in time. */
export function connectionTimeoutText(message: string): string {
  const origin = getOrigin();
  return [
    'Connection timeout: Unable to reach Supabase servers within 20 seconds. ',
    '        ',
    '🔧 Quick troubleshooting:',
    '1. Check your internet connection',
    `2. Verify EXPO_PUBLIC_SUPABASE_URL: ${configCheck.url ?? ''}`,
    '3. Configure CORS origins in Supabase dashboard:',
    `   - Go to ${getSetting('EXPO_PUBLIC_SUPABASE_DASHBOARD_URL')}`,
    '   - Settings → API → CORS',
    `   - Add: ${origin}`,
    '4. Restart your development server',
    '',
    'If the problem persists, your Supabase project may be experiencing issues or your network may be blocking the connection.',
    '',
    `Original error: ${message}`,
  ].join('\n');
}
