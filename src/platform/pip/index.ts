// Web: the browser's picture-in-picture for the app's <video> element; offered
// wherever the browser has it (Chromium does, Firefox does not).
import { addBrowserPipListener, browserPipAvailable, enterBrowserPip } from './browser';
import type { PipModeListener } from './types';

export const isPipSupported: boolean = browserPipAvailable();

export function enterPictureInPicture(width: number, height: number): void {
  enterBrowserPip(width, height);
}

export function addPipModeListener(listener: PipModeListener): () => void {
  return addBrowserPipListener(listener);
}

export { PIP_HEIGHT, PIP_WIDTH } from './types';
export type { PipModeListener } from './types';
