// Tests: remembers every lock asked for.
import type { Orientation, OrientationService } from './types';
import { onOrientationWanted, orientationWanted, tellWanted, wantOrientation } from './wanted';

/**
 * Grows for as long as the module is loaded; nothing here empties it.
 */
export const orientationLocks: Orientation[] = [];

/**
 * The lock is recorded before the listeners are told, so a listener that looks at
 * `orientationLocks` already finds it there.
 */
export async function lockOrientation(orientation: Orientation): Promise<void> {
  orientationLocks.push(orientation);
  tellWanted(orientation);
}

({
  lockOrientation,
  onOrientationWanted,
  orientationWanted,
  wantOrientation,
}) satisfies OrientationService;

export { onOrientationWanted, orientationWanted, wantOrientation };
export type { Orientation };
