export {
  deleteAccount,
  ACCOUNT_DELETION_FAILED,
  ACCOUNT_DELETION_OFFLINE,
  type AccountDeletionResult,
} from './deleteAccount';
