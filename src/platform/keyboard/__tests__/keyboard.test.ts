/*
 * Checks how browser key events become the app's key presses. The first part sorts focused
 * elements into text, control or page; the second follows one listener from its start on a window
 * to its stop. Plain objects play the elements and the window, so no DOM is needed.
 */
import { listenToKeys, targetKind } from '../web';

const node = (
  tagName: string,
  attributes: Record<string, string> = {},
  isContentEditable = false,
) => ({
  tagName,
  isContentEditable,
  // An absent attribute gives null, as in the DOM, so the fallback to an empty role is exercised
  // too.
  getAttribute: (name: string) => attributes[name] ?? null,
});

describe('where a key went, in the browser', () => {
  it.each([
    ['a text field', node('INPUT'), 'text'],
    ['a text area', node('TEXTAREA'), 'text'],
    ['an editable block', node('DIV', {}, true), 'text'],
    ['a search box by its role', node('DIV', { role: 'searchbox' }), 'text'],
    ['a drawn button', node('DIV', { role: 'button' }), 'control'],
    ['a slider', node('DIV', { role: 'slider' }), 'control'],
    ['a link', node('A'), 'control'],
    ['the page', node('BODY'), 'page'],
    ['nothing', null, 'page'],
  ] as const)('%s is %s', (_, target, kind) => {
    expect(targetKind(target)).toBe(kind);
  });

  it('listens on the window until stopped, and skips keys a control has already taken', () => {
    let onKey: ((e: never) => void) | null = null;
    const window = {
      addEventListener: (_: string, l: (e: never) => void) => {
        onKey = l;
      },
      removeEventListener: () => {
        onKey = null;
      },
    };
    const heard: string[] = [];
    const stop = listenToKeys(window, (p) =>
      heard.push(`${p.key}${p.hasModifier ? '+mod' : ''}:${p.target}`),
    );
    const event = (key: string, more: object = {}) =>
      ({
        key,
        repeat: false,
        ctrlKey: false,
        altKey: false,
        metaKey: false,
        target: null,
        preventDefault: () => undefined,
        ...more,
      }) as never;

    onKey!(event('k'));
    // A held modifier does not silence the key: it is passed on with the flag set, and the
    // listener decides.
    onKey!(event('f', { metaKey: true, target: node('INPUT') }));
    // Marked as handled before it reaches the window, so it must leave no entry in heard.
    onKey!(event(' ', { defaultPrevented: true }));
    stop();

    expect(heard).toEqual(['k:page', 'f+mod:text']);
    expect(onKey).toBeNull();
  });
});
