// Android and iOS: the platform's own alert dialog with one closing button.
import { Alert } from 'react-native';

export function showAlert(text: string) {
  Alert.alert(text, undefined, [{ text: 'OK' }]);
}
