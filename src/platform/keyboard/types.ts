// Keys pressed on a hardware keyboard, as the page or the phone reports them.
export type KeyPress = {
  /** The key's name: ' ', 'k', 'ArrowLeft', 'PageUp', 'Escape' ... */
  key: string;
  isRepeat: boolean;
  /** Ctrl, Alt or Meta held: the key belongs to the browser or the system. */
  hasModifier: boolean;
  /** Where the key went: a text field, a button or slider, or nothing in particular. */
  target: 'text' | 'control' | 'page';
  /** Keeps the page from also acting on the key (scrolling on Space or an arrow). */
  preventDefault(): void;
};

export type KeyListener = (press: KeyPress) => void;

export type KeyboardService = {
  /** Tells the listener every key pressed until the returned function is called. */
  onKeyPress(listener: KeyListener): () => void;
};
