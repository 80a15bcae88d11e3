// Web: an alert dialog drawn by the app (the toolkit's own alert does nothing in
// a browser, and the browser's confirm box cannot carry a title).
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n';

import type { RemoveAlertProps } from './removeAlertText';

/**
 * The parent controls it: no button hides the dialog, so both callbacks must lead to visible
 * becoming false. Cancel, a press on the shade and the modal's own close request all end in
 * onCancel. The standard question stands in only for a null or undefined message; an empty string
 * would be shown as it is.
 */
export function RemoveAlert({ visible, message, onCancel, onOk }: RemoveAlertProps) {
  const t = useT();
  // The box is a Pressable without a handler so that a press inside it stops there. As a plain
  // View it would let the press through to the shade and cancel the dialog.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      accessibilityLabel={t('Alert')}
    >
      <Pressable style={styles.shade} onPress={onCancel} accessibilityLabel={t('Dismiss')}>
        <Pressable style={styles.box} testID="remove-alert" accessibilityRole="alert">
          <Text style={styles.title}>{t('Alert')}</Text>
          <Text style={styles.message}>
            {message ?? t('Are you sure you want to remove this video.')}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              testID="remove-alert-cancel"
              onPress={onCancel}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{t('Cancel')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID="remove-alert-ok"
              onPress={onOk}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{t('OK')}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The box takes 80% of the width up to 340: 288 on a 360 wide page, but 340 on one of 500. The
 * auto cursor replaces the hand that a Pressable shows in a browser.
 */
const styles = StyleSheet.create({
  shade: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    cursor: 'auto',
  } as object,
  box: {
    width: '80%',
    maxWidth: 340,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingTop: 22,
    paddingHorizontal: 24,
    paddingBottom: 8,
    cursor: 'auto',
  } as object,
  title: { color: '#212121', fontSize: 20, fontWeight: '500' },
  message: { color: '#616161', fontSize: 16, marginTop: 14, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginStart: 8 },
  buttonText: { color: '#00796B', fontSize: 15, fontWeight: '600' },
});
