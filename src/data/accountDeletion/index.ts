export {
  requestAccountDeletion,
  ACCOUNT_DELETION_FAILED,
  type AccountDeletionResult,
} from './requestAccountDeletion';
