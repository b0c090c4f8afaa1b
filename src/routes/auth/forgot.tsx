import { ForgotPasswordScreen } from '@/components/accounts/ForgotPasswordScreen';

export default ForgotPasswordScreen;
