/** Texts that show a request never reached the backend (a transport or CORS failure). */
export const NETWORK_WORDS = [
  'Failed to fetch',
  'TypeError: Failed to fetch',
  'NetworkError',
  'Network error',
] as const;

export function hasNetworkWord(text: string): boolean {
  return NETWORK_WORDS.some((word) => text.includes(word));
}
