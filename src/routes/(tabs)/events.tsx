import { ScreenTitle } from '@/components/ScreenTitle';

export default function EventsScreen() {
  return <ScreenTitle title="Events" />;
}
