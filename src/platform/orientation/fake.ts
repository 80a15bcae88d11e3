// Tests: remembers every lock asked for.
import type { Orientation } from './types';

export const orientationLocks: Orientation[] = [];

export async function lockOrientation(orientation: Orientation): Promise<void> {
  orientationLocks.push(orientation);
}

export type { Orientation };
