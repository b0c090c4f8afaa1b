import Ionicons from '@expo/vector-icons/Ionicons';
import { useSyncExternalStore, type ComponentProps } from 'react';

const subscribeToNothing = () => () => undefined;
const onClient = () => true;
const onServer = () => false;

/**
 * An icon for what the pre-rendered web page already shows: the page is drawn without the icon
 * font, so the icon joins on the client's first render after hydration, not during it.
 */
export function HydratedIcon(props: ComponentProps<typeof Ionicons>) {
  const hydrated = useSyncExternalStore(subscribeToNothing, onClient, onServer);
  return hydrated ? <Ionicons {...props} /> : null;
}
