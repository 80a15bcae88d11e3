// Tests: full screen as the phones have it, over the orientation fake, with a
// switch for a platform that refuses.
import { lockOrientation } from '@/platform/orientation/fake';

import { createLockedFullScreen } from './locked';
import type { FullScreen } from './types';

const inner = createLockedFullScreen(lockOrientation);

export const fullScreenFake = {
  refuses: false,
  entered: 0,
  reset() {
    fullScreenFake.refuses = false;
    fullScreenFake.entered = 0;
    if (inner.isFullScreen()) void inner.exitFullScreen();
  },
  /** The user leaves full screen without the app (the browser's Escape). */
  leaveByUser: () => inner.exitFullScreen(),
};

export async function enterFullScreen(): Promise<boolean> {
  if (fullScreenFake.refuses) return false;
  fullScreenFake.entered += 1;
  return inner.enterFullScreen();
}

export const { exitFullScreen, isFullScreen, onFullScreenChange } = inner;
({ enterFullScreen, exitFullScreen, isFullScreen, onFullScreenChange }) satisfies FullScreen;

export type { FullScreenListener } from './types';
