import { ScreenTitle } from '@/components/ScreenTitle';

export default function LoginScreen() {
  return <ScreenTitle title="Welcome Back" />;
}
