// Android and iOS: no hardware keyboard events reach the app's screens; the
// phones' own controls (and the now-playing notification) drive the player.
import type { KeyListener } from './types';

export function onKeyPress(_listener: KeyListener): () => void {
  return () => undefined;
}

export type { KeyListener, KeyPress } from './types';
