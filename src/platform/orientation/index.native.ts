// Android and iOS: expo-screen-orientation.
import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation, OrientationService } from './types';
import { onOrientationWanted, orientationWanted, tellWanted, wantOrientation } from './wanted';

/**
 * Listeners are told first and synchronously, so the layout follows even while the lock is pending
 * or after it is refused.
 */
export function lockOrientation(orientation: Orientation): Promise<void> {
  tellWanted(orientation);
  const lock =
    orientation === 'portrait'
      ? ScreenOrientation.OrientationLock.PORTRAIT_UP
      : ScreenOrientation.OrientationLock.LANDSCAPE;
  // A refusal is swallowed, so the promise resolves either way and callers cannot learn from it
  // whether the screen turned.
  return ScreenOrientation.lockAsync(lock).catch(() => undefined);
}

({
  lockOrientation,
  onOrientationWanted,
  orientationWanted,
  wantOrientation,
}) satisfies OrientationService;

export { onOrientationWanted, orientationWanted, wantOrientation };
export type { Orientation };
