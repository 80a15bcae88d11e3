/*
 * Shared layout styles for screens: rows, wide buttons, back buttons, flex spacers, top margins
 * and active menu marks, with nearly all lengths given through `w` rather than as fixed numbers.
 */
import { frameSheet } from '@/layout/frame';
import { widthPercentageToDP as w } from '@/layout/sizing';

import { windowHeight } from './device';

/**
 * Sizes are worked out inside the function, so they follow the window as it is when `frameSheet`
 * runs it. The 890 test is strict: a height of 891 gives `menuItemActive` a top margin of w(7),
 * 890 gives w(1). Back buttons use `start`, not `left`, so they change sides in right-to-left
 * layouts.
 */
export const GS = frameSheet(() => ({
  sixBold: { fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center' },
  buttonHnW: {
    height: w(14),
    width: w(90),
    borderRadius: w(1),
    marginTop: w(5),
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonHnWLess: {
    height: w(14),
    width: w(84),
    borderRadius: w(1),
    marginTop: w(5),
    justifyContent: 'center',
    alignItems: 'center',
  },
  backButton: { position: 'absolute', start: w(5), top: w(10), width: w(6) },
  backButtonAuth: { position: 'absolute', start: w(6), top: w(10), width: w(6) },
  backIcon: { height: w(5), width: w(3) },
  backIconAuth: { height: w(5.5), width: w(2.5) },
  space05x: { flex: 0.05 },
  space1x: { flex: 0.1 },
  space1x5x: { flex: 0.15 },
  space2x: { flex: 0.2 },
  space3x: { flex: 0.4 },
  margin1x: { marginTop: w(5) },
  margin1x5: { marginTop: w(7.5) },
  margin2: { marginTop: w(10) },
  lowOpacity: { opacity: 0.6 },
  menuItemActive: { width: w(7), height: w(7), marginTop: windowHeight() > 890 ? w(7) : w(1) },
  menuBarActive: { height: w(0.5), width: w(15), marginTop: w(2.5) },
}));
