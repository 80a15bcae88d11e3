// Android and iOS: the orientation lock (expo-screen-orientation) is full screen.
import { lockOrientation } from '@/platform/orientation';

import { createLockedFullScreen } from './native';

export const { enterFullScreen, exitFullScreen, isFullScreen, onFullScreenChange } =
  createLockedFullScreen(lockOrientation);
export type { FullScreenListener } from './types';
