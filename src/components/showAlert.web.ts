export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/**
 * The browser's own dialogs stand in for the phone's, since react-native-web's Alert shows
 * nothing: a question with a cancel button becomes a confirm (OK runs the other button), anything
 * else an alert followed by its one button. Text is the title, a blank line, then the message.
 */
export function showAlert(title: string, message: string, buttons: AlertButton[] = []): void {
  // Pre-rendering has no window and no one to ask.
  if (typeof window === 'undefined') return;
  const text = `${title}\n\n${message}`;
  const cancel = buttons.find((button) => button.style === 'cancel');
  const action = buttons.find((button) => button !== cancel);
  if (cancel && action) {
    if (window.confirm(text)) action.onPress?.();
    else cancel.onPress?.();
    return;
  }
  window.alert(text);
  (action ?? cancel)?.onPress?.();
}
