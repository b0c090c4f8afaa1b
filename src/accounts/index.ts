export { AuthProvider } from './AuthProvider';
export { useAuth } from './useAuth';
export type { AuthContextValue, AuthFailure, AuthResult, AuthUser } from './AuthContext';
export { registerBeforeSignOut, runBeforeSignOut, type BeforeSignOutTask } from './beforeSignOut';
