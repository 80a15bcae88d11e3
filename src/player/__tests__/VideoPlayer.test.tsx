/*
 * Tests the agreement between the player and the screen that embeds it: pause state, live and back
 * callbacks, switched-off controls, the ref and cleanup on removal. The shared harness renders the
 * player and plays the part of the platform, while lastSurface exposes the props, draw count and
 * seeks of the fake video surface.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { lastSurface } from '@/platform/video/fake';
import {
  renderPlayer,
  platform,
  advance,
  tapPicture,
  timerText,
  finger,
  setUpPlayerTests,
} from '@/player/controls/__tests__/playerHarness';

setUpPlayerTests();

describe('the embedding screen', () => {
  it('takes over a pause state the screen passes', () => {
    const onPause = jest.fn();
    const { rerenderWith } = renderPlayer({ paused: false, onPause });
    fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(onPause).toHaveBeenCalledTimes(1);
    expect(lastSurface().props.paused).toBe(true);
    // The screen did not take the pause over: its next draw resumes playback.
    rerenderWith({ paused: false });
    // The prop was false before the press as well, so the player cannot wait for its value to
    // change; any redraw that passes it has to win over the player's own pause.
    expect(lastSurface().props.paused).toBe(false);
    rerenderWith({ paused: true });
    expect(lastSurface().props.paused).toBe(true);
  });

  it('redraws only the bars on progress events', () => {
    renderPlayer();
    platform.load(3600);
    // Read after loading, so the draws that loading causes do not count. The loop then sends 77
    // events, from 1 to 20 in steps of 0.25, and ends with 3600 - 20 = 3580 seconds left, shown as
    // -59:40.
    const draws = lastSurface().draws;
    for (let t = 1; t <= 20; t += 0.25) platform.progress(t);
    expect(lastSurface().draws).toBe(draws);
    expect(timerText()).toBe('-59:40');
  });

  it('LIVE calls onPressLive only while its dot is grey', () => {
    const onPressLive = jest.fn();
    const { rerenderWith } = renderPlayer({ isLiveColor: true, onPressLive });
    fireEvent.press(screen.getByTestId('player-live'));
    expect(onPressLive).not.toHaveBeenCalled();
    rerenderWith({ isLiveColor: false });
    fireEvent.press(screen.getByTestId('player-live'));
    expect(onPressLive).toHaveBeenCalledTimes(1);
  });

  it('back calls onBack, else pops the navigator it was given', () => {
    const goBack = jest.fn();
    const { rerenderWith } = renderPlayer({ navigator: { goBack } });
    fireEvent.press(screen.getByTestId('player-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    const onBack = jest.fn();
    rerenderWith({ onBack });
    fireEvent.press(screen.getByTestId('player-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still 1 from the first press, so the second press reached onBack alone.
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('draws an empty area for each control switched off', () => {
    renderPlayer({
      disableBack: true,
      disableVolume: true,
      disableFullscreen: true,
      disableTimer: true,
      disableSeekbar: true,
      disablePlayPause: true,
      disableLive: true,
    });
    for (const id of ['player-back', 'volume-slider', 'player-fullscreen', 'player-timer']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    for (const id of ['seek-bar', 'player-play-pause', 'player-live']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('reaches the platform player through its ref', () => {
    const { ref } = renderPlayer();
    ref.current?.seek(12, 500);
    expect(lastSurface().seeks).toEqual([{ seconds: 12, toleranceMs: 500 }]);
  });

  it('leaves no timer running once removed, whatever was pending', () => {
    const { unmount, controlsHide } = renderPlayer({ scrubbing: 500 });
    platform.loadStart();
    platform.load(100);
    tapPicture();
    // The finger is never lifted, so the player is removed in the middle of a drag, with the load
    // and the tap just behind it. No seek may reach the surface afterwards.
    const drag = finger(screen.getByTestId('seek-bar'), 0);
    drag.moveTo(200);
    unmount();
    // One frame for the animation library to hand its stop to the native side.
    advance(16);
    expect(jest.getTimerCount()).toBe(0);
    expect(lastSurface().seeks).toEqual([]);
    expect(controlsHide).not.toHaveBeenCalled();
  });
});
