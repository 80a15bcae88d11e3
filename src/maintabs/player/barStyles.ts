import { StyleSheet } from 'react-native';

const TOUCHES = { pointerEvents: 'box-none' } as const;
const NO_TOUCHES = { pointerEvents: 'none' } as const;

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
  // A bar takes touches only while shown.
  touches: (shown: boolean) => (shown ? TOUCHES : NO_TOUCHES),
};
