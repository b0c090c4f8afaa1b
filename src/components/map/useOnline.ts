import { useNetInfo } from '@react-native-community/netinfo';

/**
 * Whether the phone has a connection, followed as it changes (on the web build, the browser's
 * online and offline events). Until the first answer, and when the answer is unknown, it counts
 * as online: the map is not taken away on a guess.
 */
export function useOnline(): boolean {
  const { isConnected } = useNetInfo();
  return isConnected !== false;
}
