/** The profile screen's questions and notices. */
export const PROFILE_TEXTS = {
  signedOut: 'Successfully signed out',
  signedOutLocally: 'Signed out on this device, but the server could not be told.',
  signOutFailed: 'Failed to sign out. Please try again.',
  deleteNotSignedIn: 'You must be signed in to delete your account.',
  deleteQuestion:
    'Are you sure you want to delete your account? This action cannot be undone and will permanently remove all your data including:\n\n• Your profile information\n• Saved favorites\n• Notification preferences\n• Event marks and devices',
  accountDeleted:
    'Your account and all its data were deleted. A confirmation was sent to your e-mail address.',
  deletionFailed: 'Your account was not deleted. Please try again or contact support.',
  deletionSubmitted: 'Account deleted',
  adminSignIn: 'Please sign in to access admin features.',
  adminDenied: 'You do not have admin privileges.',
  deletionFormUnavailable: 'The account deletion form is not available right now.',
} as const;

export const DELETION_PROCESS_LINES = [
  '• Account deletion is permanent and cannot be undone',
  '• All your data will be permanently removed',
  '• The account is deleted at once, and can no longer sign in',
  '• You will receive an email confirming the deletion',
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
