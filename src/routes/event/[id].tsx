import { ScreenTitle } from '@/components/ScreenTitle';

export default function EventDetailScreen() {
  return <ScreenTitle title="Event" />;
}
