// Web: the keyboard through the window's keydown events (see web.ts).
import type { KeyListener } from './types';
import { listenToKeys } from './web';

export function onKeyPress(listener: KeyListener): () => void {
  return listenToKeys(typeof window === 'undefined' ? undefined : window, listener);
}

export type { KeyListener, KeyPress } from './types';
