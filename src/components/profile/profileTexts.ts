/** The profile screen's questions and notices. */
export const PROFILE_TEXTS = {
  signedOut: 'Successfully signed out',
  signOutFailed: 'Failed to sign out. Please try again.',
  deleteNotSignedIn: 'You must be signed in to delete your account.',
  deleteQuestion:
    'Are you sure you want to delete your account? This action cannot be undone and will permanently remove all your data including:\n\n• Your profile information\n• Saved favorites\n• Notification preferences\n• Account preferences\n\nThis process may take up to 30 days to complete.',
  deletionInitiated:
    'Your account deletion request has been received. You will receive an email confirmation shortly with next steps.\n\nFor immediate assistance, please contact support.',
  deletionFailed:
    'Failed to process account deletion request. Please try again or contact support.',
  deletionSubmitted: 'Account deletion request submitted',
  adminSignIn: 'Please sign in to access admin features.',
  adminDenied: 'You do not have admin privileges.',
  deletionFormUnavailable: 'The account deletion form is not available right now.',
} as const;

export const DELETION_PROCESS_LINES = [
  '• Account deletion is permanent and cannot be undone',
  '• All your data will be permanently removed',
  '• Process may take up to 30 days to complete',
  '• You will receive email confirmation of the request',
] as const;

export const ABOUT_PARAGRAPHS = [
  'Discover the best halal restaurants, hotels, and Islamic places in Bosnia & Herzegovina. Our mission is to make it easy for Muslim travelers and locals to find halal options.',
  "We carefully curate and verify all locations to ensure they meet halal standards. Whether you're looking for traditional Bosnian cuisine, international halal food, comfortable accommodations, or places of worship, Tavrelo is your trusted guide.",
  'Join our community of travelers and locals who share recommendations and experiences to help fellow Muslims explore Bosnia & Herzegovina with confidence.',
] as const;

/** The name the profile greets a user with: the full name, else the name, else a welcome. */
export function displayName(metadata: Record<string, unknown> | undefined): string {
  for (const key of ['full_name', 'name']) {
    const value = metadata?.[key];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return 'Welcome!';
}
