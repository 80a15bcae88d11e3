// Tests: keys pressed by hand.
import type { KeyboardService, KeyListener, KeyPress } from './types';

const listeners = new Set<KeyListener>();

export const keyboardFake = {
  /** Presses a key; answers whether a listener kept the page from acting on it. */
  press(key: string, press: Partial<Omit<KeyPress, 'key' | 'preventDefault'>> = {}): boolean {
    let prevented = false;
    const event: KeyPress = {
      key,
      isRepeat: false,
      hasModifier: false,
      target: 'page',
      ...press,
      preventDefault: () => {
        prevented = true;
      },
    };
    for (const listener of [...listeners]) listener(event);
    return prevented;
  },
  listening: () => listeners.size,
  reset: () => listeners.clear(),
};

export function onKeyPress(listener: KeyListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

({ onKeyPress }) satisfies KeyboardService;

export type { KeyListener, KeyPress } from './types';
