import { ResetPasswordScreen } from '@/components/accounts/ResetPasswordScreen';

export default ResetPasswordScreen;
