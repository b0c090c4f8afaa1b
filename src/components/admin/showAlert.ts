import { Alert } from 'react-native';

/** Tells the user with the phone's alert dialog and its one default button. */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
