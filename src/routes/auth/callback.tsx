import { ScreenTitle } from '@/components/ScreenTitle';

export default function AuthCallbackScreen() {
  return <ScreenTitle title="Completing authentication..." />;
}
