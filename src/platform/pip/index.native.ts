// Android and iOS: expo-pip. Only Android shrinks the app into a window;
// on iOS the player's own picture-in-picture setting is used instead.
import ExpoPip from 'expo-pip';

import { setInPipWindow } from './keepPlaying';
import type { PipModeListener } from './types';

export const isPipSupported: boolean = ExpoPip.isAvailable();

// The players learn it before the window opens: the activity pauses as it shrinks.
if (isPipSupported) {
  ExpoPip.addEventListener('onPipModeChange', ({ isInPipMode }) => setInPipWindow(isInPipMode));
}

export function enterPictureInPicture(width: number, height: number): void {
  if (!isPipSupported) return;
  setInPipWindow(true);
  try {
    ExpoPip.enterPipMode({ width, height });
  } catch (e) {
    setInPipWindow(false);
    throw e;
  }
}

export function addPipModeListener(listener: PipModeListener): () => void {
  if (!isPipSupported) return () => undefined;
  let last: boolean | undefined;
  const subscription = ExpoPip.addEventListener('onPipModeChange', ({ isInPipMode }) => {
    if (isInPipMode === last) return;
    last = isInPipMode;
    listener(isInPipMode);
  });
  return () => subscription.remove();
}

export { PIP_HEIGHT, PIP_WIDTH } from './types';
export type { PipModeListener } from './types';
