import { ScreenTitle } from '@/components/ScreenTitle';

export default function SignUpScreen() {
  return <ScreenTitle title="Create Account" />;
}
