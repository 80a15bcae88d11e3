// Android and iOS: expo-pip. Only Android shrinks the app into a window;
// on iOS the player's own picture-in-picture setting is used instead.
import ExpoPip from 'expo-pip';

import type { PipModeListener } from './types';

export const isPipSupported: boolean = ExpoPip.isAvailable();

export function enterPictureInPicture(width: number, height: number): void {
  if (!isPipSupported) return;
  ExpoPip.enterPipMode({ width, height });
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
