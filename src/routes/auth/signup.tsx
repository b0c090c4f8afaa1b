import { SignUpScreen } from '@/components/accounts/SignUpScreen';

export default SignUpScreen;
