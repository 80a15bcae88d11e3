// The keyboard's contract (types.ts), held against each side: the fake the screen
// tests press, the browser's (over a stand-in window), and the phones' (which
// hear nothing).
import { loadSide } from '@/test-utils/webSide';

import * as fake from '../fake';
import type { KeyboardService, KeyPress } from '../types';

/**
 * All optional, because keydown lays them over defaults of false: { altKey: true } gives an event
 * with Alt held and the other three up.
 */
type Modifiers = { ctrlKey?: boolean; altKey?: boolean; metaKey?: boolean; shiftKey?: boolean };

const node = (
  tagName: string,
  attributes: Record<string, string> = {},
  isContentEditable = false,
) => ({
  tagName,
  isContentEditable,
  // An attribute that was not given answers null, as a DOM element does, rather than undefined.
  getAttribute: (name: string) => attributes[name] ?? null,
});

// A window that hands its keydown listeners events as a browser builds them.
function standInWindow() {
  // A set, so adding the same function twice counts once, as it does on a real window.
  const listeners = new Set<(event: unknown) => void>();
  return {
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      // Other event types are dropped, so listening() counts keydown listeners alone.
      if (type === 'keydown') listeners.add(listener);
    },
    removeEventListener: (type: string, listener: (event: unknown) => void) => {
      if (type === 'keydown') listeners.delete(listener);
    },
    listening: () => listeners.size,
    /** Answers whether a listener kept the page from acting on the key. */
    keydown(
      key: string,
      {
        repeat = false,
        target = null as unknown,
        defaultPrevented = false,
        ...mods
      }: Modifiers & {
        repeat?: boolean;
        target?: unknown;
        defaultPrevented?: boolean;
      } = {},
    ) {
      // Starts from the given value, so a key passed in as already prevented answers true even if
      // no listener touches it.
      let prevented = defaultPrevented;
      const event = {
        key,
        repeat,
        ctrlKey: false,
        altKey: false,
        metaKey: false,
        shiftKey: false,
        ...mods,
        target,
        // A getter rather than a copied value, so a listener later in the same press sees that an
        // earlier one called preventDefault.
        get defaultPrevented() {
          return prevented;
        },
        preventDefault: () => {
          prevented = true;
        },
      };
      // Looped over a copy, so a listener added while the key is being told does not hear that
      // same press.
      for (const listener of [...listeners]) listener(event);
      return prevented;
    },
  };
}

/**
 * Each call makes a new window and loads the browser side over it, so the listeners of one case
 * are not reached by the keys of another.
 */
function webSide() {
  const window = standInWindow();
  const side = loadSide<KeyboardService>('keyboard', { globals: { window } });
  return { side, window };
}

// How each side is pressed: a plain key, or a repeat, going to the page.
type Side = {
  service: KeyboardService;
  /**
   * Answers whether a listener called preventDefault, which is how a case sees that the page was
   * kept from acting.
   */
  press(key: string, isRepeat?: boolean): boolean;
};
/**
 * Functions rather than ready-made sides, so the browser gets a new window for each case. The fake
 * is one imported module shared by its cases, which is why each of them stops its listeners before
 * ending.
 */
const sides: [string, () => Side][] = [
  [
    'the fake',
    () => ({ service: fake, press: (key, isRepeat) => fake.keyboardFake.press(key, { isRepeat }) }),
  ],
  [
    'the browser',
    () => {
      const { side, window } = webSide();
      // Without isRepeat this passes repeat as undefined, and the default in keydown turns that
      // into false.
      return { service: side, press: (key, repeat) => window.keydown(key, { repeat }) };
    },
  ],
];

describe.each(sides)('the keyboard contract on %s', (_, make) => {
  it('tells every listener each key, with its repeat, until each stops', () => {
    const { service, press } = make();
    const first: string[] = [];
    const second: string[] = [];
    // A star marks a repeat, so one string checks both key and flag: a held ArrowLeft is recorded
    // as "ArrowLeft*". The second listener records bare keys and outlives the first by one press,
    // the space.
    const stopFirst = service.onKeyPress((p) => first.push(`${p.key}${p.isRepeat ? '*' : ''}`));
    const stopSecond = service.onKeyPress((p) => second.push(p.key));

    press('k');
    press('ArrowLeft', true);
    stopFirst();
    press(' ');
    stopSecond();
    press('f');

    expect(first).toEqual(['k', 'ArrowLeft*']);
    expect(second).toEqual(['k', 'ArrowLeft', ' ']);
  });

  it("a listener's preventDefault keeps the page from acting on the key", () => {
    const { service, press } = make();
    const stop = service.onKeyPress((p) => {
      if (p.key === ' ') p.preventDefault();
    });
    expect(press(' ')).toBe(true);
    // The same listener lets this key through, which shows that the answer belongs to one press
    // and does not carry over from the space before it.
    expect(press('k')).toBe(false);
    stop();
  });
});

describe('what a key on the page becomes, in the browser', () => {
  // Sends one key to a newly loaded browser side and returns whatever was told, so an empty list
  // means the key was held back. With no target given, the event's target is null.
  const heard = (
    mods: Parameters<ReturnType<typeof standInWindow>['keydown']>[1],
    key = 'ArrowLeft',
  ) => {
    const { side, window } = webSide();
    const presses: KeyPress[] = [];
    const stop = side.onKeyPress((p) => presses.push(p));
    window.keydown(key, mods);
    stop();
    return presses;
  };

  // A key held with Ctrl, Alt or Meta is the browser's or the system's (Alt+Left
  // is Back in most browsers); Shift alone is not.
  it.each([
    ['no modifier', false, {}],
    ['Shift', false, { shiftKey: true }],
    ['Ctrl', true, { ctrlKey: true }],
    ['Alt', true, { altKey: true }],
    ['Meta', true, { metaKey: true }],
    ['Alt and Shift', true, { altKey: true, shiftKey: true }],
  ] as const)('an arrow with %s: hasModifier %s', (_, hasModifier, mods) => {
    // Comparing with a list of one also checks that the key is told exactly once; the other fields
    // of the press are left open.
    expect(heard(mods)).toEqual([expect.objectContaining({ key: 'ArrowLeft', hasModifier })]);
  });

  // The DIV rows share a tag but expect different kinds, so the tag alone cannot decide: the role
  // or the editable flag has to be read too.
  it.each([
    ['a text field', 'text', node('INPUT')],
    ['a text area', 'text', node('TEXTAREA')],
    ['a list box', 'text', node('SELECT')],
    ['an editable block', 'text', node('DIV', {}, true)],
    ['a search box by its role', 'text', node('DIV', { role: 'searchbox' })],
    ['a drawn button', 'control', node('DIV', { role: 'button' })],
    ['a slider', 'control', node('DIV', { role: 'slider' })],
    ['a link', 'control', node('A')],
    ['the page', 'page', node('BODY')],
    ['nothing', 'page', null],
  ] as const)('a key sent to %s is told as going to the %s', (_, kind, target) => {
    expect(heard({ target }, 'k')).toEqual([expect.objectContaining({ target: kind })]);
  });

  it('a key a control has already taken is not told', () => {
    // Prevented before the listener runs, as when a control's own handler came first. The press
    // must be missing altogether, not told with a flag.
    expect(heard({ defaultPrevented: true }, ' ')).toEqual([]);
  });

  it('stops listening on the window when told, and outside a page hears nothing', () => {
    const { side, window } = webSide();
    const stop = side.onKeyPress(() => undefined);
    expect(window.listening()).toBe(1);
    stop();
    expect(window.listening()).toBe(0);

    const outside = loadSide<KeyboardService>('keyboard', { globals: { window: undefined } });
    // The second pair of brackets calls the returned stop function, so both subscribing and
    // stopping are checked without a window.
    expect(() => outside.onKeyPress(() => undefined)()).not.toThrow();
  });
});

describe('the keyboard on the phones', () => {
  it('hears nothing and stops without complaint', () => {
    const native = loadSide<KeyboardService>('keyboard', { file: 'index.native.ts' });
    const heard: string[] = [];
    // No key is sent here; what is checked is that subscribing hands back a stop function that can
    // be called, and that the listener is not called by subscribing or stopping.
    const stop = native.onKeyPress((p) => heard.push(p.key));
    stop();
    expect(heard).toEqual([]);
  });
});
