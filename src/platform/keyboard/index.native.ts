// Android and iOS: no hardware keyboard events reach the app's screens; the
// phones' own controls (and the now-playing notification) drive the player.
import type { KeyboardService, KeyListener } from './types';

export function onKeyPress(_listener: KeyListener): () => void {
  return () => undefined;
}

({ onKeyPress }) satisfies KeyboardService;

export type { KeyListener, KeyPress } from './types';
