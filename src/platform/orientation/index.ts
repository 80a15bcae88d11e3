// Web: the Screen Orientation API. Desktop browsers refuse a lock (and Safari has
// none); the page then simply keeps its shape.
import type { Orientation } from './types';

type Lockable = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export function lockOrientation(orientation: Orientation): Promise<void> {
  const screenOrientation =
    typeof screen === 'undefined' ? undefined : (screen.orientation as Lockable | undefined);
  if (typeof screenOrientation?.lock !== 'function') return Promise.resolve();
  return screenOrientation
    .lock(orientation === 'portrait' ? 'portrait-primary' : 'landscape')
    .catch(() => undefined);
}

export type { Orientation };
