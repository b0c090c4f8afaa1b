/** The line under a list's load failure: what to look at, by whether the backend is set up. */
export function connectionHint(configured: boolean): string {
  return configured
    ? 'Check your internet connection and Supabase configuration.'
    : 'Please configure your Supabase environment variables in the .env file.';
}
