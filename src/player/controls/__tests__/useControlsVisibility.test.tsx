/*
 * Checks when the controls hide and show, what controlsHide is told, and how the bars animate and
 * take touches. The tests move the fake clock to 1 ms before a deadline and then onto it, so a
 * wait that is too short or too long fails. The harness records the animations requested, which
 * lets the tests compare target values and durations without looking at frames.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  renderPlayer,
  platform,
  advance,
  tapPicture,
  styleOf,
  barsTakeTouches,
  barAnimations,
  setUpPlayerTests,
} from './playerHarness';

setUpPlayerTests();

describe('auto-hide', () => {
  it('hides 15 s after load, and a control press restarts the wait', () => {
    const onHideControls = jest.fn();
    const { controlsHide } = renderPlayer({ onHideControls });
    platform.load(600);
    advance(10_000);
    fireEvent.press(screen.getByTestId('player-play-pause'));
    // The press came 10 s after the load, so without a restart the controls would have hidden 5 s
    // into this step.
    advance(14_999);
    expect(controlsHide).not.toHaveBeenCalled();
    advance(1);
    expect(controlsHide).toHaveBeenCalledWith(false);
    expect(onHideControls).toHaveBeenCalledTimes(1);
    // Both bars fade and slide out over 500 ms, and stop taking touches.
    expect(barAnimations()).toEqual([
      [0, 500],
      [-100, 500],
    ]);
    expect(barsTakeTouches()).toEqual([false, false]);
  });

  // Zero does not mean hiding at once or never hiding; it falls back to the same default as a
  // missing value.
  it.each([[0], [undefined]])('a controlTimeout of %s means 15 s', (controlTimeout) => {
    const { controlsHide } = renderPlayer({ controlTimeout });
    platform.load(60);
    advance(14_999);
    expect(controlsHide).not.toHaveBeenCalled();
    advance(1);
    expect(controlsHide).toHaveBeenCalledWith(false);
  });

  it('showing the controls again starts a new wait of controlTimeout', () => {
    const { controlsHide } = renderPlayer({
      controlTimeout: 3000,
      showOnStart: false,
      controlAnimationTiming: 200,
    });
    tapPicture();
    // A single tap takes effect only after the 130 ms in which a second tap could still arrive.
    advance(130);
    expect(controlsHide).toHaveBeenLastCalledWith(true);
    expect(barAnimations()).toEqual([
      [1, 200],
      [0, 200],
    ]);
    expect(barsTakeTouches()).toEqual([true, true]);
    // The 3 s count from the moment the controls appear, not from the touch 130 ms earlier.
    advance(2999);
    expect(controlsHide).toHaveBeenCalledTimes(1);
    advance(1);
    expect(controlsHide).toHaveBeenLastCalledWith(false);
  });

  it('with showOnStart false the bars start transparent and take no touches', () => {
    const { controlsHide } = renderPlayer({ showOnStart: false });
    expect(styleOf('player-top-bar').opacity).toBe(0);
    expect(styleOf('player-bottom-bar').opacity).toBe(0);
    expect(barsTakeTouches()).toEqual([false, false]);
    platform.load(60);
    // Controls that are already hidden have nothing to hide, so the default wait passes without a
    // call.
    advance(20_000);
    expect(controlsHide).not.toHaveBeenCalled();
  });
});
