// Android and iOS: the platform's own alert dialog with "Cancel" and "OK".
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Alert } from 'react-native';

import { t } from '@/i18n';

import type { RemoveAlertProps } from './removeAlertText';

export function RemoveAlert(props: RemoveAlertProps) {
  const { message } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    if (!props.visible) return;
    Alert.alert(
      t('Alert'),
      message ?? t('Are you sure you want to remove this video.'),
      [
        { text: t('Cancel'), style: 'cancel', onPress: () => latest.current.onCancel() },
        { text: t('OK'), onPress: () => latest.current.onOk() },
      ],
      // Android: a tap beside the dialog is a "Cancel".
      { cancelable: true, onDismiss: () => latest.current.onCancel() },
    );
  }, [props.visible, message]);
  return null;
}
