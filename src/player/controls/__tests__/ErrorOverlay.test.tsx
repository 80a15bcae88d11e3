/*
 * Feeds platform errors to a rendered player and checks which of three outcomes follows: the
 * overlay, a silent jump, or a call to the onError prop. The outcomes without that prop match
 * stallJumpTarget, which returns a target for -11800 and null for other codes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { lastSurface } from '@/platform/video/fake';

import { renderPlayer, platform, setUpPlayerTests } from './playerHarness';

setUpPlayerTests();

describe('loading and errors', () => {
  it('shows "Video unavailable" on an error until a later load succeeds', () => {
    renderPlayer();
    platform.loadStart();
    platform.error(4);
    expect(screen.getByText('Video unavailable')).toBeTruthy();
    expect(screen.queryByTestId('player-loader')).toBeNull();
    // The controls stay usable under the overlay.
    fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(lastSurface().props.paused).toBe(true);
    platform.loadStart();
    // A new load start leaves the message up; the load event below is what clears it.
    expect(screen.getByText('Video unavailable')).toBeTruthy();
    platform.load(30);
    expect(screen.queryByText('Video unavailable')).toBeNull();
  });

  // The jump is 20 s: forwards below 20 s, so 10 + 20 = 30, otherwise backwards, so 45 - 20 = 25.
  it.each([
    [10, 30],
    [45, 25],
  ])('the -11800 error at %s s jumps to %s s and shows nothing', (at, target) => {
    renderPlayer();
    platform.load(600);
    platform.progress(at);
    platform.error(-11800);
    expect(lastSurface().seeks).toEqual([{ seconds: target, toleranceMs: undefined }]);
    expect(screen.queryByText('Video unavailable')).toBeNull();
    expect(lastSurface().props.paused).toBe(false);
  });

  it('an onError setting replaces the overlay', () => {
    const onError = jest.fn();
    renderPlayer({ onError });
    // This is the code that makes the player jump in the test above; with the prop set, no seek
    // happens either.
    platform.error(-11800);
    expect(onError).toHaveBeenCalledWith({ error: { code: -11800 } });
    expect(lastSurface().seeks).toEqual([]);
    expect(screen.queryByText('Video unavailable')).toBeNull();
  });
});
