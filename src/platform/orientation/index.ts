// Web: the Screen Orientation API. Desktop browsers refuse a lock (and Safari has
// none); the page then simply keeps its shape, and the app's frame follows the
// orientation asked for instead.
import type { Orientation, OrientationService } from './types';
import { onOrientationWanted, orientationWanted, tellWanted, wantOrientation } from './wanted';

type Lockable = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export function lockOrientation(orientation: Orientation): Promise<void> {
  tellWanted(orientation);
  const screenOrientation =
    typeof screen === 'undefined' ? undefined : (screen.orientation as Lockable | undefined);
  if (typeof screenOrientation?.lock !== 'function') return Promise.resolve();
  return screenOrientation
    .lock(orientation === 'portrait' ? 'portrait-primary' : 'landscape')
    .catch(() => undefined);
}

({
  lockOrientation,
  onOrientationWanted,
  orientationWanted,
  wantOrientation,
}) satisfies OrientationService;

export { onOrientationWanted, orientationWanted, wantOrientation };
export type { Orientation };
