// Full screen as the phones have it (and the fake, for the screen tests): the player's landscape layout over the whole screen,
// with the screen locked to landscape while it lasts.
import type { Orientation } from '@/platform/orientation/types';

import type { FullScreen, FullScreenListener } from './types';

export function createLockedFullScreen(
  lockOrientation: (orientation: Orientation) => Promise<void>,
): FullScreen {
  const listeners = new Set<FullScreenListener>();
  let isFull = false;
  const set = (next: boolean) => {
    if (next === isFull) return;
    isFull = next;
    for (const listener of [...listeners]) listener(next);
  };
  return {
    async enterFullScreen() {
      await lockOrientation('landscape');
      set(true);
      return true;
    },
    async exitFullScreen() {
      await lockOrientation('portrait');
      set(false);
    },
    isFullScreen: () => isFull,
    onFullScreenChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
