// Web: keydown on the window, told with what had the focus.
import type { KeyboardService, KeyListener, KeyPress } from './types';

/**
 * Each field is optional because a key event's target can also be the window or the document,
 * which have no tagName.
 */
type Focused = {
  tagName?: string;
  isContentEditable?: boolean;
  getAttribute?: (name: string) => string | null;
} | null;

const CONTROL_ROLES = new Set([
  'button',
  'link',
  'slider',
  'checkbox',
  'switch',
  'tab',
  'menuitem',
  'radio',
  'spinbutton',
  'combobox',
  'textbox',
  'searchbox',
]);

/** What kind of thing a key went to. */
function targetKind(node: Focused): KeyPress['target'] {
  if (!node || typeof node.tagName !== 'string') return 'page';
  // HTML elements report upper-case names, but elements of XML documents keep their own case, so
  // the name is normalised before the comparisons.
  const tag = node.tagName.toUpperCase();
  if (tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || node.isContentEditable)
    return 'text';
  const role = node.getAttribute?.('role') ?? '';
  // Tested before CONTROL_ROLES, which lists these four roles too: a div with role 'combobox'
  // answers 'text', not 'control'.
  if (role === 'textbox' || role === 'searchbox' || role === 'combobox' || role === 'spinbutton')
    return 'text';
  if (tag === 'BUTTON' || tag === 'A' || CONTROL_ROLES.has(role)) return 'control';
  return 'page';
}

type KeyEventLike = {
  key: string;
  repeat: boolean;
  ctrlKey: boolean;
  altKey: boolean;
  metaKey: boolean;
  target: unknown;
  defaultPrevented?: boolean;
  preventDefault(): void;
};

/**
 * Shift is left out of hasModifier, so Shift+k arrives as key 'K' with hasModifier false.
 */
function toKeyPress(event: KeyEventLike): KeyPress {
  return {
    key: event.key,
    isRepeat: event.repeat,
    hasModifier: event.ctrlKey || event.altKey || event.metaKey,
    target: targetKind(event.target as Focused),
    // Called through the event, since the browser's method fails when detached from its object.
    preventDefault: () => event.preventDefault(),
  };
}

type KeyTarget = {
  addEventListener(type: 'keydown', listener: (event: KeyEventLike) => void): void;
  removeEventListener(type: 'keydown', listener: (event: KeyEventLike) => void): void;
};

export function onKeyPress(listener: KeyListener): () => void {
  // Read at each call: the page's window, absent where the code runs outside one.
  const target = (globalThis as { window?: KeyTarget }).window;
  if (!target) return () => undefined;
  const onKey = (event: KeyEventLike) => {
    // A key that an earlier handler has already claimed is not passed on.
    if (event.defaultPrevented) return;
    listener(toKeyPress(event));
  };
  target.addEventListener('keydown', onKey);
  // Removal needs the same function object that was added, hence the onKey constant; each
  // subscription has its own.
  return () => target.removeEventListener('keydown', onKey);
}

({ onKeyPress }) satisfies KeyboardService;

export type { KeyListener, KeyPress } from './types';
