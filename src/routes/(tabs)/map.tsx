import { ScreenTitle } from '@/components/ScreenTitle';

export default function MapScreen() {
  return <ScreenTitle title="Map" />;
}
