import { AuthCallbackScreen } from '@/components/accounts/AuthCallbackScreen';

export default AuthCallbackScreen;
