// Tests: remembers every lock asked for.
import type { Orientation } from './types';
import { tellWanted } from './wanted';

export const orientationLocks: Orientation[] = [];

/**
 * Records the orientation before telling the listeners, so a listener reading the list already
 * finds it last; repeated requests are kept.
 */
export async function lockOrientation(orientation: Orientation): Promise<void> {
  orientationLocks.push(orientation);
  tellWanted(orientation);
}

export { onOrientationWanted, orientationWanted, wantOrientation } from './wanted';
export type { Orientation };
