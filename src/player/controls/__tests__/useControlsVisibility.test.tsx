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
    const { controlsHide } = renderPlayer();
    platform.load(600);
    advance(10_000);
    fireEvent.press(screen.getByTestId('player-play-pause'));
    advance(14_999);
    expect(controlsHide).not.toHaveBeenCalled();
    advance(1);
    expect(controlsHide).toHaveBeenCalledWith(false);
    // Both bars fade and slide out over 500 ms, and stop taking touches.
    expect(barAnimations()).toEqual([
      [0, 500],
      [-100, 500],
    ]);
    expect(barsTakeTouches()).toEqual([false, false]);
  });

  it('showing the controls again starts a new wait of 15 s', () => {
    const { controlsHide } = renderPlayer({ showOnStart: false });
    tapPicture();
    advance(130);
    expect(controlsHide).toHaveBeenLastCalledWith(true);
    expect(barAnimations()).toEqual([
      [1, 500],
      [0, 500],
    ]);
    expect(barsTakeTouches()).toEqual([true, true]);
    advance(14_999);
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
    advance(20_000);
    expect(controlsHide).not.toHaveBeenCalled();
  });
});
