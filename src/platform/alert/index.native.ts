// Android and iOS: the platform's own alert dialog with one closing button.
import { Alert } from 'react-native';

import type { AlertService, ShowAlert } from './types';

export const showAlert: ShowAlert = (text, close = 'OK') => {
  Alert.alert(text, undefined, [{ text: close }]);
};

({ showAlert }) satisfies AlertService;
