import { configCheck } from './configuration';
import { getDevOrigins, getOrigin, getSetting } from './settings';

// The texts that explain a failed connection probe or user-row write, line by line.

/** The part of a project address between the first "//" and the next ".", e.g. its project id. */
export function getProjectRef(address: string | undefined): string {
  const fallback = 'your-project';
  if (!address) return fallback;
  const start = address.indexOf('//');
  if (start === -1) return fallback;
  const end = address.indexOf('.', start + 2);
  if (end === -1) return fallback;
  return address.slice(start + 2, end) || fallback;
}

const dashboard = () => getSetting('EXPO_PUBLIC_SUPABASE_DASHBOARD_URL');
const address = () => configCheck.url ?? '';

/** Every help text ends by quoting the failure it explains. */
function withOriginalError(lines: string[], message: string): string {
  return [...lines, '', `Original error: ${message}`].join('\n');
}

/** Help for a connection probe that the browser's CORS rules most likely stopped. */
export function connectionCorsText(message: string): string {
  const origin = getOrigin();
  const dev = getDevOrigins();
  return withOriginalError(
    [
      'CORS Configuration Error',
      '',
      "This error occurs because your Supabase project doesn't allow requests from your development server.",
      '',
      '🔧 To fix this:',
      '',
      `1. Go to ${dashboard()}`,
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
      `Supabase URL: ${address()}`,
      '',
      'Note: Changes may take a few minutes to take effect.',
    ],
    message,
  );
}

/** Help for a connection probe that got no answer in time. */
export function connectionTimeoutText(message: string): string {
  const origin = getOrigin();
  return withOriginalError(
    [
      'Connection timeout: Unable to reach Supabase servers within 20 seconds. ',
      '        ',
      '🔧 Quick troubleshooting:',
      '1. Check your internet connection',
      `2. Verify EXPO_PUBLIC_SUPABASE_URL: ${address()}`,
      '3. Configure CORS origins in Supabase dashboard:',
      `   - Go to ${dashboard()}`,
      '   - Settings → API → CORS',
      `   - Add: ${origin}`,
      '4. Restart your development server',
      '',
      'If the problem persists, your Supabase project may be experiencing issues or your network may be blocking the connection.',
    ],
    message,
  );
}

/** Help for a connection probe whose request never reached the backend. */
export function connectionNetworkText(message: string): string {
  const origin = getOrigin();
  return withOriginalError(
    [
      'Network fetch error: Cannot connect to Supabase.',
      '',
      '🔧 Most likely cause: CORS Configuration Issue',
      '',
      'Quick fix:',
      `1. Go to ${dashboard()}`,
      '2. Select your project',
      '3. Go to Settings → API → CORS',
      `4. Add: ${origin}`,
      '5. Save and restart your dev server',
      '',
      'Other possible causes:',
      `• Incorrect EXPO_PUBLIC_SUPABASE_URL (current: ${address()})`,
      '• Network connectivity issues',
      '• Supabase project is paused or deleted',
      '• Firewall/proxy blocking the connection',
      '',
      `Current development server: ${origin}`,
    ],
    message,
  );
}

/** Help for a user-row write whose answer shows a network or CORS failure. */
export function userRowCorsText(message: string): string {
  const origin = getOrigin();
  return withOriginalError(
    [
      'CORS Configuration Error during user creation',
      '',
      "This error occurs because your Supabase project doesn't allow requests from your development server.",
      '',
      '🔧 To fix this:',
      `1. Go to ${dashboard()}`,
      '2. Select your project',
      '3. Go to Settings → API → CORS',
      `4. Add: ${origin}`,
      '5. Save changes and restart your dev server',
      '',
      `Current development URL: ${origin}`,
    ],
    message,
  );
}

/** Help for a user-row write that raised a network failure. */
export function userOperationCorsText(message: string): string {
  const origin = getOrigin();
  const dev = getDevOrigins();
  return withOriginalError(
    [
      'CORS Configuration Error during user operation',
      '',
      'This is most likely a CORS configuration issue. Please:',
      '',
      `1. Go to ${dashboard()}`,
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
      `Supabase URL: ${address()}`,
      '',
      'Other checks:',
      '• Verify EXPO_PUBLIC_SUPABASE_URL is correct',
      '• Verify EXPO_PUBLIC_SUPABASE_ANON_KEY is set',
      '• Check internet connection',
      '• Ensure Supabase project is active',
    ],
    message,
  );
}
