/*
 * Checks the keyboard in two layers. The first tests call the pure key-to-action mapping directly,
 * with actions that log what they were asked to do; the last one mounts the hook in an empty
 * component and sends presses through the fake keyboard. The mapping only returns a function or
 * null, so a test has to call the result before anything is logged.
 */
import { render } from '@testing-library/react-native';

import { keyboardFake } from '@/platform/keyboard/fake';
import type { KeyPress } from '@/platform/keyboard/types';
import '@/test-utils/platformFakes';

import { type PlayerKeyActions, playerKeyAction } from '../playerKeys';
import { usePlayerKeys } from '../usePlayerKeys';

function recorded() {
  const calls: string[] = [];
  // Required makes the compiler ask for an entry here whenever a new action is added to the type.
  const actions: Required<PlayerKeyActions> = {
    togglePlay: () => calls.push('play/pause'),
    toggleFullScreen: () => calls.push('full screen'),
    toggleMute: () => calls.push('mute'),
    seekBy: (s) => calls.push(`seek ${s}`),
    changeVolume: (step) => calls.push(`volume ${step}`),
    previousChannel: () => calls.push('previous channel'),
    nextChannel: () => calls.push('next channel'),
    close: () => calls.push('close'),
  };
  return { calls, actions };
}

/**
 * A plain, first press on the page itself; each case overrides only the field it is about.
 */
const press = (key: string, more: Partial<KeyPress> = {}) => ({
  key,
  isRepeat: false,
  hasModifier: false,
  target: 'page' as const,
  ...more,
});

describe('what each key does on a playing screen', () => {
  it.each([
    [' ', 'play/pause'],
    ['k', 'play/pause'],
    ['K', 'play/pause'],
    ['f', 'full screen'],
    ['m', 'mute'],
    ['ArrowLeft', 'seek -10'],
    ['ArrowRight', 'seek 10'],
    ['ArrowUp', 'volume 0.1'],
    ['ArrowDown', 'volume -0.1'],
    ['PageUp', 'previous channel'],
    ['PageDown', 'next channel'],
    ['Escape', 'close'],
  ])('%j: %s', (key, expected) => {
    const { calls, actions } = recorded();
    // If the mapping returned null, nothing would run and the empty log would fail the next check.
    playerKeyAction(press(key), actions)?.();
    expect(calls).toEqual([expected]);
  });

  it.each([
    ['typing in a field', press('k', { target: 'text' })],
    ['Space in a field', press(' ', { target: 'text' })],
    ['Space on a focused button (the button takes it)', press(' ', { target: 'control' })],
    ['an arrow on a focused slider', press('ArrowRight', { target: 'control' })],
    ['a browser shortcut (Ctrl+F)', press('f', { hasModifier: true })],
    ['a held toggle key', press('f', { isRepeat: true })],
    ['another key', press('x')],
  ])('nothing on %s', (_, key) => {
    const { calls, actions } = recorded();
    // All the actions are offered here, so null comes from the press itself and not from a missing
    // handler.
    expect(playerKeyAction(key, actions)).toBeNull();
    expect(calls).toEqual([]);
  });

  it('a held arrow keeps seeking; live offers no seek, so the arrows do nothing', () => {
    const { calls, actions } = recorded();
    playerKeyAction(press('ArrowRight', { isRepeat: true }), actions)?.();
    expect(calls).toEqual(['seek 10']);

    // Drops seekBy and keeps the rest, which is how a live screen's set of actions looks to the
    // mapping.
    const { seekBy: _seek, ...live } = actions;
    expect(playerKeyAction(press('ArrowLeft'), live)).toBeNull();
    // k still works on a focused button: only Space belongs to the button.
    expect(playerKeyAction(press('k', { target: 'control' }), live)).not.toBeNull();
  });
});

/**
 * A hook needs a component to run in; this one draws nothing.
 */
function Screen({ actions, isActive }: { actions: PlayerKeyActions; isActive?: boolean }) {
  usePlayerKeys(actions, isActive);
  return null;
}

describe('usePlayerKeys', () => {
  it('acts on the keys while the screen is on view, with its latest actions, and lets the rest through', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Screen actions={{ togglePlay: first }} />);

    // The fake answers true for a key the hook took and false for one it let through.
    expect(keyboardFake.press('k')).toBe(true);
    view.rerender(<Screen actions={{ togglePlay: second }} />);
    expect(keyboardFake.press(' ')).toBe(true);
    // Not the player's: the page keeps its own use of the key.
    expect(keyboardFake.press('ArrowRight')).toBe(false);
    // One call each: k came before the rerender and reached the first handler, Space came after it
    // and reached the second.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);

    // Turning inactive drops the key listener though the component stays mounted, so k is no
    // longer taken.
    view.rerender(<Screen actions={{ togglePlay: second }} isActive={false} />);
    expect(keyboardFake.press('k')).toBe(false);
    view.unmount();
    expect(keyboardFake.listening()).toBe(0);
  });
});
