import { LoginScreen } from '@/components/accounts/LoginScreen';

export default LoginScreen;
