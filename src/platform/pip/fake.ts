// Tests: picture-in-picture that records requests; tests report mode changes.
import { onPlatformReset } from '@/test-utils/platformFakes';

import type { PipModeListener } from './types';

export let isPipSupported = true;
export const pipRequests: { width: number; height: number }[] = [];
const listeners = new Set<PipModeListener>();

export function enterPictureInPicture(width: number, height: number): void {
  pipRequests.push({ width, height });
}

export function addPipModeListener(listener: PipModeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// What the platform would report when its window opens or closes.
export function emitPipMode(mode: boolean) {
  for (const listener of [...listeners]) listener(mode);
}

export const pipListenerCount = () => listeners.size;

export function setPipSupported(value: boolean) {
  isPipSupported = value;
}

export function resetPip() {
  pipRequests.length = 0;
  listeners.clear();
  isPipSupported = true;
}

export { PIP_HEIGHT, PIP_WIDTH } from './types';
export type { PipModeListener } from './types';

// Every screen test starts from a fresh one.
onPlatformReset(resetPip);
