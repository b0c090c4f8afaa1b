import { ScreenTitle } from '@/components/ScreenTitle';

export default function LocationDetailScreen() {
  return <ScreenTitle title="Location" />;
}
