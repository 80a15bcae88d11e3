// Web: the browser's full screen (see web.ts).
import { lockOrientation } from '@/platform/orientation';

import { createWebFullScreen, type FullScreenDocument } from './web';

/**
 * Where no global document exists, as in server rendering, undefined goes in: entering then
 * answers false, and the import itself does not throw.
 */
const fullScreen = createWebFullScreen({
  document:
    typeof document === 'undefined' ? undefined : (document as unknown as FullScreenDocument),
  lockOrientation,
});

export const { enterFullScreen, exitFullScreen, isFullScreen, onFullScreenChange } = fullScreen;
export type { FullScreenListener } from './types';
