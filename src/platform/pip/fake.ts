// Tests: picture-in-picture that records requests; tests report mode changes.
import { onPlatformReset } from '@/test-utils/platformFakes';

import type { PipEntry, PipModeListener, PipService } from './types';

export let isPipSupported = true;
// Android's way by default; a test sets iOS's (the player's own window).
export let playerPip = false;
export const pipRequests: { width: number; height: number }[] = [];
// What the next requests end in; a test sets 'refused' to see a screen report it.
let nextEntry: PipEntry = 'entered';
const listeners = new Set<PipModeListener>();

export async function enterPictureInPicture(width: number, height: number): Promise<PipEntry> {
  pipRequests.push({ width, height });
  return isPipSupported ? nextEntry : 'refused';
}

export function setPipEntry(entry: PipEntry) {
  nextEntry = entry;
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

export function setPlayerPip(value: boolean) {
  playerPip = value;
}

export function resetPip() {
  pipRequests.length = 0;
  listeners.clear();
  isPipSupported = true;
  playerPip = false;
  nextEntry = 'entered';
}

export { PIP_HEIGHT, PIP_REFUSED_TEXT, PIP_WIDTH } from './types';
export type { PipEntry, PipModeListener } from './types';

// Every screen test starts from a fresh one.
onPlatformReset(resetPip);

({ isPipSupported, playerPip, enterPictureInPicture, addPipModeListener }) satisfies PipService;
