// Web: the browser's picture-in-picture for the app's <video> element; offered
// wherever the browser has it (Chromium does, Firefox does not).
import { addBrowserPipListener, browserPipAvailable, enterBrowserPip } from './elements';
import type { PipEntry, PipModeListener, PipService } from './types';

export const isPipSupported: boolean = browserPipAvailable();
export const playerPip = false;

// The browser opens its window a moment later, for the video the screen draws
// next; where it has none, the request is refused at once.
export async function enterPictureInPicture(width: number, height: number): Promise<PipEntry> {
  if (!isPipSupported) return 'refused';
  enterBrowserPip(width, height);
  return 'entered';
}

export function addPipModeListener(listener: PipModeListener): () => void {
  return addBrowserPipListener(listener);
}

({ isPipSupported, playerPip, enterPictureInPicture, addPipModeListener }) satisfies PipService;

export { PIP_HEIGHT, PIP_REFUSED_TEXT, PIP_WIDTH } from './types';
export type { PipEntry, PipModeListener } from './types';
