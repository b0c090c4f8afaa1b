// The one door to the session: import from '@/accounts', never from a file in this folder.
export { AuthProvider, useAuth } from './session';
export type {
  AuthContextValue,
  AuthFailure,
  AuthResult,
  AuthUser,
  SignOutResult,
  SignUpResult,
} from './session';
export {
  PASSWORD_CHANGED,
  readResetLink,
  requestPasswordReset,
  RESET_LINK_EXPIRED,
  RESET_LINK_MISSING,
  RESET_LINK_SENT,
  setNewPassword,
  useRecoveryReturn,
  useResetLink,
  validateNewPassword,
  type ResetLink,
} from './passwordReset';
export { toFailure } from '@/backend';
export { useGoogleSignIn, useSignInReturn, type SignInReturnParams } from './signInReturn';
export {
  emptyFieldErrors,
  getPrivacyPolicyUrl,
  MIN_PASSWORD_LENGTH,
  type FormErrors,
  type FormField,
  openPrivacyPolicy,
  PRIVACY_AGREEMENT_MISSING,
  OWN_PRIVACY_POLICY,
  resendConfirmation,
  SIGN_UP_CONFIRMATION_SENT,
  usePrivacyPolicy,
  validateSignUp,
  type PrivacyPolicyOutcome,
  type SignUpForm,
} from './signUp';
export { registerBeforeSignOut, runBeforeSignOut, type BeforeSignOutTask } from './beforeSignOut';
export {
  askToSignIn,
  continueSignInAsk,
  dismissSignInAsk,
  dropPendingSignInAsk,
  settlePendingSignInAsk,
  useFinishAfterSignIn,
  useSignInAsk,
  type SignInAction,
  type SignInIntent,
} from './signInAsk';
