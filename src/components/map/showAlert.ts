import { Alert } from 'react-native';

/** An alert dialog with a title, a message and the one button "OK". */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message, [{ text: 'OK' }]);
}
