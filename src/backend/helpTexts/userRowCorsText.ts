import { getOrigin } from '../getOrigin';
import { getSetting } from '../getSetting';

/** Help for a user-row write whose answer shows a network or CORS failure. */
export function userRowCorsText(message: string): string {
  const origin = getOrigin();
  return [
    'CORS Configuration Error during user creation',
    '',
    "This error occurs because your Supabase project doesn't allow requests from your development server.",
    '',
    '🔧 To fix this:',
    `1. Go to ${getSetting('EXPO_PUBLIC_SUPABASE_DASHBOARD_URL')}`,
    '2. Select your project',
    '3. Go to Settings → API → CORS',
    `4. Add: ${origin}`,
    '5. Save changes and restart your dev server',
    '',
    `Current development URL: ${origin}`,
    '',
    `Original error: ${message}`,
  ].join('\n');
}
