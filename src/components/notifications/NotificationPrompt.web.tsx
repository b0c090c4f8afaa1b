/** The web build receives no push notices, so there is nothing to ask. */
export function NotificationPrompt() {
  return null;
}
