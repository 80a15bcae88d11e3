import { useEffect, useRef } from 'react';

import { onKeyPress } from '@/platform/keyboard';

import { type PlayerKeyActions, playerKeyAction } from './playerKeys';

export type { PlayerKeyActions } from './playerKeys';

/**
 * The keyboard on a playing screen while it is on view: Space or k play and
 * pause, f full screen, m mute, the arrows 10 s back and forward (not live) and
 * the volume, Page Up and Page Down the previous and next channel, Escape closes
 * what is open. The latest actions are used at each press, so a screen can hand
 * over new closures on every render.
 */
export function usePlayerKeys(actions: PlayerKeyActions, isActive = true) {
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  useEffect(() => {
    if (!isActive) return;
    return onKeyPress((press) => {
      const action = playerKeyAction(press, latest.current);
      if (!action) return;
      press.preventDefault();
      action();
    });
  }, [isActive]);
}
