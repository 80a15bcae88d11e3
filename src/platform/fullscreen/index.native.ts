// Android and iOS: the orientation lock (expo-screen-orientation) is full screen.
import { lockOrientation } from '@/platform/orientation';

import { createLockedFullScreen } from './locked';
import type { FullScreen } from './types';

export const { enterFullScreen, exitFullScreen, isFullScreen, onFullScreenChange } =
  createLockedFullScreen(lockOrientation) satisfies FullScreen;
export type { FullScreenListener } from './types';
