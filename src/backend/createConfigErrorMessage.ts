import { configCheck } from './configCheck';
import { getOrigin } from './getOrigin';
import { getSetting } from './getSetting';

/** The multi-line explanation of a failed configuration check, built afresh at each call. */
export function createConfigErrorMessage(): string {
  const origin = getOrigin();
  const { errors, url, keyLength } = configCheck;
  return [
    'Supabase Configuration Error',
    '',
    ...errors.map((text) => `❌ ${text}`),
    '',
    '🔧 To fix this:',
    '',
    '1. Check your .env file in the project root',
    '2. Ensure these variables are set correctly:',
    `   EXPO_PUBLIC_SUPABASE_URL=${getSetting('EXPO_PUBLIC_SUPABASE_PLACEHOLDER_URL')}`,
    '   EXPO_PUBLIC_SUPABASE_ANON_KEY=your-actual-anon-key',
    '',
    '3. Get your values from:',
    `   - Go to ${getSetting('EXPO_PUBLIC_SUPABASE_DASHBOARD_URL')}`,
    '   - Select your project',
    '   - Go to Settings → API',
    '   - Copy the Project URL and anon/public key',
    '',
    '4. Restart your development server after updating .env',
    '',
    'Current values:',
    `- URL: ${url ? url : 'Not set'}`,
    `- Key: ${keyLength > 0 ? `Set (${keyLength} characters)` : 'Not set'}`,
    `- Origin: ${origin}`,
    '',
    'If your .env file is correct, also check CORS settings in Supabase:',
    '- Go to Settings → API → CORS',
    `- Add: ${origin}`,
  ].join('\n');
}
