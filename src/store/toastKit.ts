import { Platform } from 'react-native';
import Toast from 'react-native-root-toast';

// The app's one toast: middle of the screen, long, with a shadow, animated,
// gone as soon as it is touched.
export function showToast(text: string) {
  Toast.show(text, {
    duration: Toast.durations.LONG,
    position: Toast.positions.CENTER,
    shadow: true,
    animation: true,
    hideOnPress: true,
    delay: 0,
  });
}

// The flash line at the top (the Profile screen's connection message): the same
// toast kit, red, short, across the top and over the status bar.
export function showFlash(text: string, color: string) {
  Toast.show(text, {
    duration: 2000,
    position: Toast.positions.TOP,
    backgroundColor: color,
    opacity: 1,
    shadow: false,
    animation: true,
    hideOnPress: true,
    delay: 0,
    containerStyle: { width: '100%', maxWidth: undefined, borderRadius: 0, marginTop: 0 },
    textStyle: { textAlign: 'center', fontSize: Platform.OS === 'ios' ? 18 : 16 },
  });
}
