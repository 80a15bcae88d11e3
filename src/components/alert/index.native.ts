// Android and iOS: the platform's own alert dialog with one closing button.
import { Alert } from 'react-native';

import { t } from '@/i18n';

export function showAlert(text: string) {
  Alert.alert(text, undefined, [{ text: t('OK') }]);
}
