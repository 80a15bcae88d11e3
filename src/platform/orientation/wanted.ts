// The orientation the app last asked for, told to whoever follows it (the web
// frame spans the whole window while landscape is wanted).
import type { Orientation, OrientationListener } from './types';

const listeners = new Set<OrientationListener>();
let wanted: Orientation = 'portrait';

export function tellWanted(orientation: Orientation) {
  wanted = orientation;
  for (const listener of [...listeners]) listener(orientation);
}

export const orientationWanted = (): Orientation => wanted;

export function onOrientationWanted(listener: OrientationListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells the layout wanted without asking the platform for a lock (a window on its side). */
export const wantOrientation = (orientation: Orientation) => tellWanted(orientation);
