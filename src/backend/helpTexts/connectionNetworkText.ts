import { configCheck } from '../configCheck';
import { getOrigin } from '../getOrigin';
import { getSetting } from '../getSetting';

/** Help for a connection probe whose request never reached the backend. */
export function connectionNetworkText(message: string): string {
  const origin = getOrigin();
  return [
    'Network fetch error: Cannot connect to Supabase.',
    '',
    '🔧 Most likely cause: CORS Configuration Issue',
    '',
    'Quick fix:',
    `1. Go to ${getSetting('EXPO_PUBLIC_SUPABASE_DASHBOARD_URL')}`,
    '2. Select your project',
    '3. Go to Settings → API → CORS',
    `4. Add: ${origin}`,
    '5. Save and restart your dev server',
    '',
    'Other possible causes:',
    `• Incorrect EXPO_PUBLIC_SUPABASE_URL (current: ${configCheck.url ?? ''})`,
    '• Network connectivity issues',
    '• Supabase project is paused or deleted',
    '• Firewall/proxy blocking the connection',
    '',
    `Current development server: ${origin}`,
    '',
    `Original error: ${message}`,
  ].join('\n');
}
