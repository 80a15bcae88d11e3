// Android and iOS: expo-screen-orientation.
import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './types';
import { tellWanted } from './wanted';

/**
 * Followers are told synchronously, before the platform answers, so they change even where the
 * lock is refused. A rejected lock resolves to undefined, so callers need no catch.
 */
export function lockOrientation(orientation: Orientation): Promise<void> {
  tellWanted(orientation);
  const lock =
    orientation === 'portrait'
      ? ScreenOrientation.OrientationLock.PORTRAIT_UP
      : ScreenOrientation.OrientationLock.LANDSCAPE;
  return ScreenOrientation.lockAsync(lock).catch(() => undefined);
}

export { onOrientationWanted, orientationWanted, wantOrientation } from './wanted';
export type { Orientation };
