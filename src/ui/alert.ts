import { Alert } from 'react-native';

/** A one-button alert. */
export function showAlert(text: string): void {
  Alert.alert(text);
}
