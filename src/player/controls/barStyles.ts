import { StyleSheet } from 'react-native';

export const barStyles = {
  ...StyleSheet.create({
    // Pictures take no touches: the control around them does (and a browser
    // would start dragging the image instead).
    vignette: {
      ...StyleSheet.absoluteFill,
      width: undefined,
      height: undefined,
      pointerEvents: 'none',
    },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    icon: { width: 22, height: 22, pointerEvents: 'none' },
  }),
  // A bar takes touches only while shown. Given as the bar's prop, not in its
  // animated style: on the web the animation writes its style onto the element
  // as it runs, and "none" written there would outlast the bar's next showing
  // ("box-none" is no CSS value and never replaces it).
  touches: (shown: boolean) => (shown ? 'box-none' : 'none') as 'box-none' | 'none',
};
