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
