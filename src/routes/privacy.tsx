import { PrivacyPolicyScreen } from '@/components/privacy/PrivacyPolicyScreen';

export default PrivacyPolicyScreen;
